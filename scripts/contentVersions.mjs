// The history of a flavour's content document in the store: every document
// that was the content document is kept as a numbered version with its time
// and message, under a path no client rule reaches, and the live document is
// only ever replaced together with the record of what replaces it.
import { createHash } from 'node:crypto';

import { fromWireFields, toWireFields, wireTimestamp } from './firestoreGrpc.mjs';

/** @typedef {import('./firestoreGrpc.mjs').FirestoreConnection} FirestoreConnection */
/** @typedef {import('./firestoreGrpc.mjs').StoredDoc} StoredDoc */
/** @typedef {import('./firestoreGrpc.mjs').WireWrite} WireWrite */

/** The primary flavour reads "appconfig"; every other one "app_" and its id, as the app does. */
const PRIMARY_ID = 'com.zeph.velmora';

/** The id a flavour's document gets when its collection holds none yet (the embedded store's too). */
export const NEW_DOCUMENT_ID = 'content';

/** Kept apart from the content collections, where no client rule reaches. */
export const HISTORY_COLLECTION = 'contentHistory';

/** @param {string} flavourId */
export function contentCollection(flavourId) {
  return flavourId === PRIMARY_ID ? 'appconfig' : `app_${flavourId}`;
}

/** @param {string} collection */
export function versionsCollection(collection) {
  return `${HISTORY_COLLECTION}/${collection}/versions`;
}

/**
 * A stored value with its kind, in one form whether it was built here or
 * read back (where the protocol leaves out empty lists and zero parts).
 * @param {import('./firestoreGrpc.mjs').WireValue} wire
 * @returns {unknown}
 */
function typed(wire) {
  const kind = wire.value_type ?? Object.keys(wire).find((key) => key.endsWith('_value'));
  const v = wire[kind];
  switch (kind) {
    case 'integer_value':
      return ['integer', String(v)];
    case 'double_value':
      return ['double', Number(v)];
    case 'timestamp_value':
      return ['timestamp', String(v.seconds ?? 0), Number(v.nanos ?? 0)];
    case 'bytes_value':
      return ['bytes', Buffer.from(v).toString('base64')];
    case 'geo_point_value':
      return ['geo', Number(v.latitude ?? 0), Number(v.longitude ?? 0)];
    case 'array_value':
      return ['array', (v.values ?? []).map(typed)];
    case 'map_value':
      return ['map', typedFields(v.fields ?? {})];
    case 'null_value':
      return ['null'];
    default:
      return [kind, v];
  }
}

/** @param {import('./firestoreGrpc.mjs').WireFields} fields */
function typedFields(fields) {
  return Object.keys(fields)
    .sort()
    .map((key) => [key, typed(fields[key])]);
}

/**
 * A short fingerprint of a document's fields, value kinds included, so the
 * maker can see at a glance which kept version the app reads now.
 * @param {import('./firestoreGrpc.mjs').WireFields} fields
 */
export function fingerprint(fields) {
  return createHash('sha256').update(JSON.stringify(typedFields(fields))).digest('hex').slice(0, 12);
}

/**
 * One kept version: a document that was the flavour's content document, with
 * the time it became so and the maker's message. The newest is the one the
 * app reads, unless someone changed the document outside these tools since.
 * @typedef {object} Version
 * @property {number} version
 * @property {'publish' | 'rollback' | 'found'} change how it became the content document ("found": it was there, not put there by these tools)
 * @property {string} message
 * @property {Date | undefined} at
 * @property {string | undefined} documentId
 * @property {number | undefined} restoredVersion for a rollback, the version it put back
 * @property {import('./firestoreGrpc.mjs').WireFields} fields the document's fields exactly as stored
 */

/**
 * @param {StoredDoc} doc
 * @returns {Version}
 */
function readVersion(doc) {
  const f = doc.fields;
  const plain = fromWireFields(Object.fromEntries(Object.entries(f).filter(([key]) => key !== 'document')));
  const change = plain.change === 'rollback' || plain.change === 'found' ? plain.change : 'publish';
  return {
    version: Number(plain.version),
    change,
    message: typeof plain.message === 'string' ? plain.message : '',
    at: typeof plain.at === 'string' ? new Date(plain.at) : undefined,
    documentId: typeof plain.documentId === 'string' ? plain.documentId : undefined,
    restoredVersion: typeof plain.restoredVersion === 'number' ? plain.restoredVersion : undefined,
    fields: f.document?.map_value?.fields ?? {},
  };
}

/**
 * The kept versions, newest first.
 * @param {FirestoreConnection} store
 * @param {string} collection
 */
export async function listVersions(store, collection) {
  const docs = await store.listDocuments(versionsCollection(collection));
  return docs.map(readVersion).filter((v) => Number.isSafeInteger(v.version)).sort((a, b) => b.version - a.version);
}

/**
 * @param {FirestoreConnection} store
 * @param {string} collection
 * @param {number} version
 * @param {Record<string, unknown>} entry
 * @param {import('./firestoreGrpc.mjs').WireFields} fields
 * @param {Date} at
 * @returns {WireWrite}
 */
function keepVersion(store, collection, version, entry, fields, at) {
  return {
    update: {
      name: store.documentName(`${versionsCollection(collection)}/${version}`),
      fields: { ...toWireFields({ version, ...entry }), at: wireTimestamp(at), document: { map_value: { fields } } },
    },
    current_document: { exists: false },
  };
}

/**
 * Makes `fields` the flavour's content document and keeps it as the next
 * version, in one commit. A live document that is not the newest kept
 * version (changed in the console, or there before these tools) is kept
 * first, so nothing that was ever live is lost. Each version is created only
 * if no version of that number exists, and the live document is replaced
 * only if it is still the one that was read: of two makers at once, the
 * second is refused rather than losing the first one's document.
 * @param {FirestoreConnection} store
 * @param {string} collection
 * @param {import('./firestoreGrpc.mjs').WireFields} fields
 * @param {{ change: 'publish' | 'rollback', message: string, restoredVersion?: number, documentId?: string }} record
 */
export async function replaceLive(store, collection, fields, record) {
  const [live, ...others] = await store.listDocuments(collection);
  const [newest] = await listVersions(store, collection);
  let version = newest?.version ?? 0;
  const now = new Date();
  const documentId = live?.id ?? record.documentId ?? NEW_DOCUMENT_ID;
  /** @type {WireWrite[]} */
  const writes = [];
  const keptFound = live !== undefined && (!newest || fingerprint(newest.fields) !== fingerprint(live.fields));
  /** @type {number | undefined} */
  let replacedVersion = newest?.version;
  if (live && keptFound) {
    replacedVersion = ++version;
    const found = { change: 'found', message: 'the document as found; not put there by these tools', documentId: live.id };
    writes.push(keepVersion(store, collection, version, found, live.fields, now));
  }
  if (!live) replacedVersion = undefined;
  version++;
  /** @type {Record<string, unknown>} */
  const entry = { change: record.change, message: record.message, documentId };
  if (record.restoredVersion !== undefined) entry.restoredVersion = record.restoredVersion;
  writes.push(keepVersion(store, collection, version, entry, fields, now));
  const target = store.documentName(`${collection}/${documentId}`);
  if (live) {
    // Deleted first: a write of a whole document replaces it in the cloud,
    // but the local test server merges it into the old one, and a field the
    // new document lacks must go in both. Commit applies writes in order.
    writes.push({ delete: target, current_document: live.updateTime ? { update_time: live.updateTime } : { exists: true } });
    writes.push({ update: { name: target, fields } });
  } else {
    writes.push({ update: { name: target, fields }, current_document: { exists: false } });
  }
  await store.commit(writes);
  return { version, documentId, replacedVersion, keptFound, others };
}
