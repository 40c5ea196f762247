/**
 * The words the content editor's page and its preview frame exchange. The
 * frame is the app itself, opened with `editorPreview=1`: it says when it is
 * listening, and the page then sends it each version of the document being
 * edited. Only a message of the frame's own origin, from the page that holds
 * it, is taken.
 */
import type { FieldMap } from './types';

/** the frame → the page: ready for documents */
export interface PreviewReady {
  type: 'guide-editor-preview-ready';
}

/** the page → the frame: the document the flavour's collection now holds */
export interface EditedDocument {
  type: 'guide-editor-document';
  collection: string;
  fields: FieldMap;
}

export const PREVIEW_READY: PreviewReady = Object.freeze({ type: 'guide-editor-preview-ready' });

export function editedDocument(collection: string, fields: FieldMap): EditedDocument {
  return { type: 'guide-editor-document', collection, fields };
}

export interface IncomingMessage {
  data: unknown;
  origin: string;
  source: unknown;
}

/**
 * The edited document a message carries, or undefined when it is not one
 * the frame may take: from another origin, from any window but its own
 * parent, or of another shape.
 */
export function acceptedDocument(message: IncomingMessage, ownOrigin: string, parent: unknown): EditedDocument | undefined {
  if (message.origin !== ownOrigin || message.source !== parent || parent === undefined || parent === null) return undefined;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, collection, fields } = data as Record<string, unknown>;
  if (type !== 'guide-editor-document' || typeof collection !== 'string') return undefined;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return undefined;
  return { type, collection, fields: fields as FieldMap };
}
