/**
 * The last content document of each collection, kept on the device so that a
 * start without network shows the last content instead of spinners. It is
 * delivered first, before the live query answers; every live result replaces
 * it on screen and in the cache.
 */
import type { CollectionListener, DocumentStorePort, FieldMap, StoredDocument } from './types';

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

export function withContentCache(
  store: DocumentStorePort,
  storage: CacheStorage,
  /** where failures of the cache itself, and live failures it covers, are told */
  logException: (error: unknown) => void,
): DocumentStorePort {
  return {
    subscribeCollection(collection: string, listener: CollectionListener): () => void {
      let cancelled = false;
      let hasLive = false;
      let showsKept = false;
      readKept(storage, collection).then(
        (kept) => {
          if (cancelled || hasLive || !kept) return;
          showsKept = true;
          listener.onResult([keptDocument(kept)]);
        },
        (e: unknown) => logException(e),
      );
      const stop = store.subscribeCollection(collection, {
        onResult(documents) {
          if (cancelled) return;
          hasLive = true;
          listener.onResult(documents);
          keep(storage, collection, documents).catch((e: unknown) => logException(e));
        },
        onError(error) {
          if (cancelled) return;
          // With the kept content on screen, a failing live query is only logged.
          if (showsKept && !hasLive) logException(error);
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
