// The app in the editor's preview frame: its store answers nothing until the
// editor's first document, then every document the editor sends.
import type { EditedDocument } from './editorFeed';
import type { FieldMap } from './types';

function storeInPreview() {
  let send: ((edited: EditedDocument) => void) | undefined;
  let store: typeof import('./index').documentStore | undefined;
  jest.isolateModules(() => {
    jest.doMock('./previewFeed', () => ({
      previewFeedAsked: () => true,
      followEditorDocuments: async (onDocument: (edited: EditedDocument) => void) => {
        send = onDocument;
      },
    }));
    store = (require('./index') as typeof import('./index')).documentStore;
  });
  return { store: store!, send: (fields: FieldMap) => send!({ type: 'guide-editor-document', collection: 'appconfig', fields }) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the store of the preview frame', () => {
  it("waits for the editor's first document, then follows each one", async () => {
    const { store, send } = storeInPreview();
    const results: unknown[] = [];
    store.subscribeCollection('appconfig', { onResult: (docs) => results.push(docs.map((d) => d.data())), onError: (e) => results.push(e) });
    await settle();
    // The demo document is never shown in its place.
    expect(results).toEqual([]);
    send({ isToday: false, page1: [{ title: '편집 중인 글', desc: '' }] });
    await settle();
    send({ isToday: true });
    await settle();
    expect(results).toEqual([[{ isToday: false, page1: [{ title: '편집 중인 글', desc: '' }] }], [{ isToday: true }]]);
  });
});
