// The preview frame's ear for the editor page that holds it.
import { acceptedDocument, PREVIEW_READY, type EditedDocument } from './editorFeed';

export function listenToEditor(onDocument: (edited: EditedDocument) => void): void {
  window.addEventListener('message', (event) => {
    const edited = acceptedDocument(event, window.location.origin, window.parent);
    if (edited) onDocument(edited);
  });
  window.parent.postMessage(PREVIEW_READY, window.location.origin);
}
