// The history of a flavour's content document in the store: every document
// that was the content document is kept as a numbered version with its time
// and message, under a path no client rule reaches, and the live document is
// only ever replaced together with the record of what replaces it.
//
// Values are handled as firebase-admin reads them with `useBigInt`: an
// integer comes back as a bigint and a double as a number, so a copy can be
// written back with the kinds it was read with.
import { createHash } from 'node:crypto';

import { DocumentReference, GeoPoint, Timestamp } from 'firebase-admin/firestore';

/** @typedef {import('firebase-admin/firestore').Firestore} Firestore */
/** @typedef {import('firebase-admin/firestore').Transaction} Transaction */
/** @typedef {import('firebase-admin/firestore').QueryDocumentSnapshot} StoredDoc */
/** @typedef {import('firebase-admin/firestore').DocumentData} Fields */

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

/** @param {unknown} value */
const isPlainObject = (value) =>
  typeof value === 'object' && value !== null && [Object.prototype, null].includes(Object.getPrototypeOf(value));

/**
 * A JSON document as the store gives it back once written: firebase-admin
 * writes a whole number that fits a double exactly as an integer, any other
 * number as a double.
 * @param {unknown} value
 * @returns {any}
 */
export function asStored(value) {
  if (typeof value === 'number') return Number.isSafeInteger(value) && !Object.is(value, -0) ? BigInt(value) : value;
  if (Array.isArray(value)) return value.map(asStored);
  if (isPlainObject(value)) return mapValues(/** @type {Record<string, unknown>} */ (value), asStored);
  return value;
}

/**
 * @param {Record<string, unknown>} map
 * @param {(value: unknown) => unknown} change
 */
function mapValues(map, change) {
  return Object.fromEntries(Object.entries(map).map(([key, item]) => [key, change(item)]));
}

/**
 * A document as read (see asStored) in the form that writes it back with the
 * same kinds. firebase-admin takes a bigint as an integer, but writes a whole
 * number as an integer too, so a double with a whole value (2.0, as the
 * console can store it) goes through the serializer's own hook for values
 * that encode themselves, the one its Timestamp and GeoPoint use.
 * @param {unknown} value
 * @returns {any}
 */
export function writable(value) {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { toProto: () => ({ doubleValue: value }) };
  if (Array.isArray(value)) return value.map(writable);
  if (isPlainObject(value)) return mapValues(/** @type {Record<string, unknown>} */ (value), writable);
  return value;
}

/**
 * A stored value with its kind, for comparing documents.
 * @param {unknown} value
 * @returns {unknown}
 */
function typed(value) {
  if (typeof value === 'bigint') return ['integer', String(value)];
  if (typeof value === 'number') return ['double', value];
  if (typeof value === 'string') return ['string', value];
  if (typeof value === 'boolean') return ['boolean', value];
  if (value === null) return ['null'];
  if (value instanceof Timestamp) return ['timestamp', String(value.seconds), value.nanoseconds];
  if (value instanceof Uint8Array) return ['bytes', Buffer.from(value).toString('base64')];
  if (value instanceof GeoPoint) return ['geo', value.latitude, value.longitude];
  if (value instanceof DocumentReference) return ['reference', value.path];
  if (Array.isArray(value)) return ['array', value.map(typed)];
  if (isPlainObject(value)) return ['map', typedFields(/** @type {Fields} */ (value))];
  return ['other', String(value)];
}

/** @param {Fields} fields */
function typedFields(fields) {
  return Object.keys(fields)
    .sort()
    .map((key) => [key, typed(fields[key])]);
}

/**
 * A short fingerprint of a document's fields, value kinds included, so the
 * maker can see at a glance which kept version the app reads now.
 * @param {Fields} fields a document as read (see asStored)
 */
export function fingerprint(fields) {
  return createHash('sha256').update(JSON.stringify(typedFields(fields))).digest('hex').slice(0, 12);
}

/**
 * The plain reading of a stored document, for showing it as JSON: integers
 * as numbers, a timestamp as its ISO text, bytes as base64.
 * @param {unknown} value
 * @returns {unknown}
 */
export function plainValue(value) {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map(plainValue);
  if (isPlainObject(value)) return mapValues(/** @type {Record<string, unknown>} */ (value), plainValue);
  return value;
}

/**
 * Document ids in the store's order: it compares them as UTF-8 bytes.
 * @param {string} a
 * @param {string} b
 */
function compareIds(a, b) {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/**
 * Every document of a flavour's collection, the one the app reads first.
 * @param {Firestore} db
 * @param {string} collection
 * @param {Transaction} [transaction]
 * @returns {Promise<StoredDoc[]>}
 */
export async function liveDocuments(db, collection, transaction) {
  const query = db.collection(collection);
  const snapshot = await (transaction ? transaction.get(query) : query.get());
  return [...snapshot.docs].sort((a, b) => compareIds(a.id, b.id));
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
 * @property {Fields} fields the document's fields as read (see asStored)
 */

/** @param {unknown} value */
const wholeNumber = (value) => (typeof value === 'bigint' || typeof value === 'number' ? Number(value) : undefined);

/**
 * @param {StoredDoc} doc
 * @returns {Version}
 */
function readVersion(doc) {
  const data = doc.data();
  const change = data.change === 'rollback' || data.change === 'found' ? data.change : 'publish';
  return {
    version: wholeNumber(data.version) ?? Number.NaN,
    change,
    message: typeof data.message === 'string' ? data.message : '',
    at: data.at instanceof Timestamp ? data.at.toDate() : undefined,
    documentId: typeof data.documentId === 'string' ? data.documentId : undefined,
    restoredVersion: wholeNumber(data.restoredVersion),
    fields: isPlainObject(data.document) ? data.document : {},
  };
}

/**
 * The kept versions, newest first.
 * @param {Firestore} db
 * @param {string} collection
 * @param {Transaction} [transaction]
 */
export async function listVersions(db, collection, transaction) {
  const query = db.collection(versionsCollection(collection));
  const snapshot = await (transaction ? transaction.get(query) : query.get());
  return snapshot.docs
    .map(readVersion)
    .filter((v) => Number.isSafeInteger(v.version))
    .sort((a, b) => b.version - a.version);
}

/**
 * Makes `fields` the flavour's content document and keeps it as the next
 * version, in one transaction. A live document that is not the newest kept
 * version (changed in the console, or there before these tools) is kept
 * first, so nothing that was ever live is lost. Each version is created only
 * if no version of that number exists, and the live document is replaced
 * only if it is still the one that was read: of two makers at once, the
 * second is refused rather than losing the first one's document.
 * @param {Firestore} db
 * @param {string} collection
 * @param {Fields} fields the new document as read (see asStored)
 * @param {{ change: 'publish' | 'rollback', message: string, restoredVersion?: number, documentId?: string }} record
 */
export function replaceLive(db, collection, fields, record) {
  return db.runTransaction(async (transaction) => {
    const [live, ...others] = await liveDocuments(db, collection, transaction);
    const [newest] = await listVersions(db, collection, transaction);
    let version = newest?.version ?? 0;
    const at = Timestamp.fromDate(new Date());
    const documentId = live?.id ?? record.documentId ?? NEW_DOCUMENT_ID;
    /**
     * @param {number} number
     * @param {Record<string, unknown>} entry
     * @param {Fields} document
     */
    const keepVersion = (number, entry, document) =>
      transaction.create(db.doc(`${versionsCollection(collection)}/${number}`), {
        version: number,
        ...entry,
        at,
        document: writable(document),
      });
    const keptFound = live !== undefined && (!newest || fingerprint(newest.fields) !== fingerprint(live.data()));
    /** @type {number | undefined} */
    let replacedVersion = live ? newest?.version : undefined;
    if (live && keptFound) {
      replacedVersion = ++version;
      keepVersion(version, { change: 'found', message: 'the document as found; not put there by these tools', documentId: live.id }, live.data());
    }
    version++;
    /** @type {Record<string, unknown>} */
    const entry = { change: record.change, message: record.message, documentId };
    if (record.restoredVersion !== undefined) entry.restoredVersion = record.restoredVersion;
    keepVersion(version, entry, fields);
    const target = db.doc(`${collection}/${documentId}`);
    if (live) {
      // Deleted first: a write of a whole document replaces it in the cloud,
      // but the local test server merges it into the old one, and a field the
      // new document lacks must go in both. A commit applies writes in order.
      transaction.delete(target, { lastUpdateTime: live.updateTime });
      transaction.set(target, writable(fields));
    } else {
      transaction.create(target, writable(fields));
    }
    return { version, documentId, replacedVersion, keptFound, others };
  });
}
