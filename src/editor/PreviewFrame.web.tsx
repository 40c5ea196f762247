/**
 * The flavour's own screens beside the editor: the app itself in a frame
 * at a phone's width, told each version of the document as it changes.
 */
import React, { useEffect, useRef } from 'react';
// Types only: a value of that module would land in the chunk the app shares with the preview's listener.
import type { EditedDocument, PreviewReady } from '../platform/documentStore/editorFeed';

export const PREVIEW_WIDTH = 360;
export const PREVIEW_HEIGHT = 640;

/** The app's address for the frame: the editor's own parameters (now=, …), the flavour, no start-up adverts over the preview. */
export function previewAddress(search: string, flavourId: string): string {
  const params = new URLSearchParams(search);
  params.delete('editor');
  params.set('app', flavourId);
  params.set('editorPreview', '1');
  if (!params.has('ads')) params.set('ads', 'interstitial=nofill,appopen=nofill');
  return '/?' + params.toString();
}

export function PreviewFrame({ flavourId, collection, doc }: { flavourId: string; collection: string; doc: Record<string, unknown> | undefined }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(doc);
  latest.current = doc;

  const send = () => {
    const target = frame.current?.contentWindow;
    if (target && latest.current) {
      const message: EditedDocument = { type: 'guide-editor-document', collection, fields: latest.current };
      target.postMessage(message, window.location.origin);
    }
  };

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.origin !== window.location.origin || event.source !== frame.current?.contentWindow) return;
      if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === ('guide-editor-preview-ready' satisfies PreviewReady['type'])) send();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // send reads the latest document through its ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collection]);

  useEffect(send, [doc, collection]);

  return (
    <iframe
      ref={frame}
      title="미리보기"
      data-testid="editor-preview"
      src={previewAddress(window.location.search, flavourId)}
      style={{ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, border: '1px solid #c8ccd4', borderRadius: 12, background: '#fff', flex: 'none' }}
    />
  );
}
