// The app in the content editor's preview frame (?editorPreview=1) reads the
// document the maker is editing, handed over by the page that holds the
// frame, in place of its own store's.
import { acceptedDocument, EDITOR_PREVIEW_PARAM, PREVIEW_READY, type EditedDocument } from './editorFeed';

export function previewFeedAsked(): boolean {
  // A page of its own (no parent) has no editor to hear from.
  return window.parent !== window && new URLSearchParams(window.location.search).get(EDITOR_PREVIEW_PARAM) === '1';
}

let listening = false;

/** Hands every document the editor sends to `onDocument`, and tells the editor it listens; once per page. */
export function followEditorDocuments(onDocument: (edited: EditedDocument) => void): void {
  if (listening) return;
  listening = true;
  window.addEventListener('message', (event) => {
    const edited = acceptedDocument(event, window.location.origin, window.parent);
    if (edited) onDocument(edited);
  });
  window.parent.postMessage(PREVIEW_READY, window.location.origin);
}
