/**
 * The last content document of each collection, kept on the device so that a
 * start without network shows the last content instead of spinners. It is
 * delivered first, before the live query answers. Only what the server has
 * confirmed is kept; what the store answers from its own memory may be shown,
 * but an empty such answer is the store saying it is offline and knows
 * nothing, which must not hide or drop the kept document.
 */
import type { CollectionListener, DocumentStorePort, FieldMap, ResultOrigin, StoredDocument } from './types';

/** A text store for the cache (AsyncStorage in the app). */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Content documents larger than this are not kept: the cache must never crowd out the preferences. */
export const MAX_CACHED_CHARS = 512 * 1024;
// A prefix no preference key has (region switches use bare codes).
const KEY_PREFIX = 'contentCache:';

interface Kept {
  id: string;
  fields: FieldMap;
}

function keptDocument(kept: Kept): StoredDocument {
  return { id: kept.id, data: () => kept.fields };
}

async function readKept(storage: CacheStorage, collection: string): Promise<Kept | undefined> {
  const text = await storage.getItem(KEY_PREFIX + collection);
  if (text === null) return undefined;
  const value = JSON.parse(text) as Partial<Kept> | null;
  if (!value || typeof value.id !== 'string' || typeof value.fields !== 'object' || value.fields === null || Array.isArray(value.fields)) {
    throw new Error('The kept content of ' + collection + ' is unreadable');
  }
  return { id: value.id, fields: value.fields };
}

async function keep(storage: CacheStorage, collection: string, documents: StoredDocument[]): Promise<void> {
  const first = documents[0];
  const fields = first?.data();
  if (!first || !fields) {
    await storage.removeItem(KEY_PREFIX + collection);
    return;
  }
  const text = JSON.stringify({ id: first.id, fields });
  if (text.length > MAX_CACHED_CHARS) await storage.removeItem(KEY_PREFIX + collection);
  else await storage.setItem(KEY_PREFIX + collection, text);
}

// The kept document is the device's own copy, not the server's word; nor is
// a result whose store does not say where it came from.
const UNCONFIRMED: ResultOrigin = Object.freeze({ fromCache: true });

export function withContentCache(
  store: DocumentStorePort,
  storage: CacheStorage,
  /** where failures of the cache itself, and live failures it covers, are told */
  logException: (error: unknown) => void,
): DocumentStorePort {
  return {
    subscribeCollection(collection: string, listener: CollectionListener): () => void {
      let cancelled = false;
      let shown: 'nothing' | 'kept' | 'live' = 'nothing';
      let keptRead = false;
      // An empty answer from the store's memory that came before the kept
      // document was read: shown only if nothing turns out to be kept, so
      // that a first start without network ends in the page's empty state
      // instead of a spinner that never stops.
      let heldEmpty: ResultOrigin | undefined;
      const show = (documents: StoredDocument[], origin: ResultOrigin, what: 'kept' | 'live') => {
        shown = what;
        heldEmpty = undefined;
        listener.onResult(documents, origin);
      };
      const afterKeptRead = (kept: Kept | undefined) => {
        keptRead = true;
        if (cancelled || shown !== 'nothing') return;
        if (kept) show([keptDocument(kept)], UNCONFIRMED, 'kept');
        else if (heldEmpty) show([], heldEmpty, 'live');
      };
      readKept(storage, collection).then(afterKeptRead, (e: unknown) => {
        logException(e);
        afterKeptRead(undefined);
      });
      const stop = store.subscribeCollection(collection, {
        onResult(documents, origin = UNCONFIRMED) {
          if (cancelled) return;
          if (origin.fromCache && documents.length === 0) {
            if (shown !== 'nothing') return;
            if (!keptRead) {
              heldEmpty = origin;
              return;
            }
          }
          show(documents, origin, 'live');
          if (!origin.fromCache) keep(storage, collection, documents).catch((e: unknown) => logException(e));
        },
        onError(error) {
          if (cancelled) return;
          // With the kept content on screen, a failing live query is only logged.
          if (shown === 'kept') logException(error);
          else listener.onError(error);
        },
      });
      return () => {
        cancelled = true;
        stop();
      };
    },
  };
}
