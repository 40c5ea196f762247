// The app in the content editor's preview frame (?editorPreview=1) reads the
// document the maker is editing, handed over by the page that holds the
// frame, in place of its own store's. Only the question is on the app's
// path: the listening comes in a chunk of its own, in the frame alone.
import type { EditedDocument } from './editorFeed';

export function previewFeedAsked(): boolean {
  // A page of its own (no parent) has no editor to hear from.
  return window.parent !== window && new URLSearchParams(window.location.search).get('editorPreview') === '1';
}

/** Hands every document the editor sends to `onDocument`, once the editor has been told the frame listens. */
export function followEditorDocuments(onDocument: (edited: EditedDocument) => void): Promise<void> {
  return import('./editorListener.web').then(({ listenToEditor }) => listenToEditor(onDocument));
}
