/**
 * The document store of a build without a cloud project: collections held in
 * memory, seeded with the demo content, delivering results the way the cloud
 * store does (asynchronously at first, again after every change).
 */
import type { CollectionListener, DocumentStorePort, FieldMap, StoredDocument } from './types';

export interface EmbeddedCollections {
  /** the documents a collection starts with, in order */
  seed(collection: string): Array<{ id: string; fields: FieldMap }>;
}

export class EmbeddedStore implements DocumentStorePort {
  private readonly collections = new Map<string, Array<{ id: string; fields: FieldMap }>>();
  private readonly listeners = new Map<string, Set<CollectionListener>>();

  constructor(
    private readonly seeds: EmbeddedCollections,
    private readonly deliveryDelayMs = 0,
  ) {}

  subscribeCollection(collection: string, listener: CollectionListener): () => void {
    const set = this.listeners.get(collection) ?? new Set();
    this.listeners.set(collection, set);
    set.add(listener);
    const timer = setTimeout(() => this.deliverTo(collection, listener), this.deliveryDelayMs);
    return () => {
      clearTimeout(timer);
      set.delete(listener);
    };
  }

  /** Writes a whole document, as the maker's edit in the console would; every subscriber gets a new result. */
  setDocument(collection: string, id: string, fields: FieldMap): void {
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
      docs = this.seeds.seed(collection).map((d) => ({ id: d.id, fields: structuredCloneSafe(d.fields) }));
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

  private deliverTo(collection: string, listener: CollectionListener) {
    if (!this.listeners.get(collection)?.has(listener)) return;
    listener.onResult(this.snapshot(collection));
  }

  private deliverAll(collection: string) {
    for (const listener of [...(this.listeners.get(collection) ?? [])]) {
      setTimeout(() => this.deliverTo(collection, listener), this.deliveryDelayMs);
    }
  }
}

function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
