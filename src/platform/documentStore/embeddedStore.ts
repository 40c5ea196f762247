/**
 * The document store of a build without a cloud project: collections held in
 * memory, seeded with the demo content, delivering results the way the cloud
 * store does (asynchronously at first, again after every change).
 */
import type { CollectionListener, DocumentStorePort, FieldMap, StoredDocument } from './types';

export interface EmbeddedCollections {
  /** the documents a collection starts with, in order */
  startingDocuments(collection: string): Array<{ id: string; fields: FieldMap }>;
}

export class EmbeddedStore implements DocumentStorePort {
  private readonly collections = new Map<string, Array<{ id: string; fields: FieldMap }>>();
  private readonly listeners = new Map<string, Set<CollectionListener>>();

  constructor(
    private readonly initial: EmbeddedCollections,
    private readonly deliveryDelayMs = 0,
  ) {}

  subscribeCollection(collection: string, listener: CollectionListener): () => void {
    const set = this.listeners.get(collection) ?? new Set();
    this.listeners.set(collection, set);
    set.add(listener);
    this.later(() => this.deliverTo(collection, listener));
    return () => {
      set.delete(listener);
    };
  }

  /**
   * Writes a whole document, as the maker's edit in the console would; every
   * subscriber gets a new result. Fields a store could not hold are refused
   * before anything changes.
   */
  setDocument(collection: string, id: string, fields: FieldMap): void {
    const problem = contentProblem(fields);
    if (problem) throw new TypeError(problem);
    const docs = this.documents(collection);
    const at = docs.findIndex((d) => d.id === id);
    const copy = structuredCloneSafe(fields);
    if (at >= 0) docs[at] = { id, fields: copy };
    else docs.push({ id, fields: copy });
    this.deliverAll(collection);
  }

  deleteDocument(collection: string, id: string): void {
    const docs = this.documents(collection);
    const at = docs.findIndex((d) => d.id === id);
    if (at >= 0) docs.splice(at, 1);
    this.deliverAll(collection);
  }

  private documents(collection: string) {
    let docs = this.collections.get(collection);
    if (!docs) {
      docs = this.initial.startingDocuments(collection).map((d) => ({ id: d.id, fields: structuredCloneSafe(d.fields) }));
      this.collections.set(collection, docs);
    }
    return docs;
  }

  private snapshot(collection: string): StoredDocument[] {
    // Each result hands out its own copies, as a store's snapshots would.
    return this.documents(collection).map((d) => {
      const fields = structuredCloneSafe(d.fields);
      return { id: d.id, data: () => fields };
    });
  }

  /**
   * A delivery comes after the call that asked for it; without a delay, at
   * once after it, as a store's first answer from its own cache does, rather
   * than behind whatever else the page has queued.
   */
  private later(deliver: () => void) {
    if (this.deliveryDelayMs > 0) setTimeout(deliver, this.deliveryDelayMs);
    else queueMicrotask(deliver);
  }

  private deliverTo(collection: string, listener: CollectionListener) {
    if (!this.listeners.get(collection)?.has(listener)) return;
    // Nothing stands between this store and its data: every result is the real one.
    listener.onResult(this.snapshot(collection), { fromCache: false });
  }

  private deliverAll(collection: string) {
    for (const listener of [...(this.listeners.get(collection) ?? [])]) {
      this.later(() => this.deliverTo(collection, listener));
    }
  }
}

function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Why a value cannot be a content document, or undefined when it can: it
 * must be a map of fields that survives being written out as JSON (a cycle,
 * a BigInt or a function inside cannot).
 */
export function contentProblem(fields: unknown): string | undefined {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    return '내용은 필드 객체여야 합니다 (받은 값: ' + (Array.isArray(fields) ? '배열' : fields === null ? 'null' : typeof fields) + ')';
  }
  try {
    JSON.stringify(fields, (_key, value: unknown) => {
      if (typeof value === 'function' || typeof value === 'symbol') throw new TypeError('함수나 심볼은 저장할 수 없습니다');
      return value;
    });
  } catch (e) {
    return '저장할 수 없는 값이 있습니다: ' + (e instanceof Error ? e.message : String(e));
  }
  return undefined;
}
