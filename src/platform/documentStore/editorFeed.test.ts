/*
 * Checks acceptedDocument with plain objects standing in for message events and windows, so no
 * browser is needed. The accepted case and each refusal start from the same DOC, origin and
 * parent, so a refusal comes down to the one thing its row changes.
 */
import { acceptedDocument, editedDocument } from './editorFeed';

const ORIGIN = 'http://127.0.0.1:8081';
/**
 * The source is compared by identity, so a message must carry this very object to pass.
 */
const parent = { name: 'the editor page' };
const DOC = editedDocument('appconfig', { isToday: false });

describe('what the preview frame takes from outside', () => {
  it('takes a document of its own origin from its parent', () => {
    expect(acceptedDocument({ data: DOC, origin: ORIGIN, source: parent }, ORIGIN, parent)).toEqual(DOC);
  });

  it.each([
    ['another origin', { data: DOC, origin: 'https://evil.example', source: parent }],
    ['another window of the same origin', { data: DOC, origin: ORIGIN, source: { name: 'another tab' } }],
    ['no window at all', { data: DOC, origin: ORIGIN, source: null }],
    ['another kind of message', { data: { ...DOC, type: 'guide-editor-preview-ready' }, origin: ORIGIN, source: parent }],
    ['fields that are a list', { data: { ...DOC, fields: [1, 2] }, origin: ORIGIN, source: parent }],
    ['no fields', { data: { type: DOC.type, collection: 'appconfig' }, origin: ORIGIN, source: parent }],
    ['no collection', { data: { type: DOC.type, fields: {} }, origin: ORIGIN, source: parent }],
    ['text', { data: JSON.stringify(DOC), origin: ORIGIN, source: parent }],
  ])('refuses %s', (_why, message) => {
    expect(acceptedDocument(message, ORIGIN, parent)).toBeUndefined();
  });

  // Here source and parent are both null and therefore equal; only the separate check for a
  // missing parent refuses the message.
  it('refuses everything in a page without a parent', () => {
    expect(acceptedDocument({ data: DOC, origin: ORIGIN, source: null }, ORIGIN, null)).toBeUndefined();
  });
});
