// A phone has no content editor to preview for.
import type { EditedDocument } from './editorFeed';

export function previewFeedAsked(): boolean {
  return false;
}

export function followEditorDocuments(_onDocument: (edited: EditedDocument) => void): Promise<void> {
  return Promise.resolve();
}
