/** The part of the browser's `Storage` the app uses. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A view of a storage in which every key begins with `prefix`; the empty prefix is the storage itself. */
export function prefixedStorage(storage: TextStorage, prefix: string): TextStorage {
  if (prefix === '') return storage;
  return {
    getItem: (key) => storage.getItem(prefix + key),
    setItem: (key, value) => storage.setItem(prefix + key, value),
    removeItem: (key) => storage.removeItem(prefix + key),
  };
}
