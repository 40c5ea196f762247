/**
 * A document store that hands out its documents as the cloud store's
 * snapshots do: the values themselves, its own value types (timestamps,
 * places, bytes, references) included. The embedded store writes every
 * document out as JSON, which would turn those into plain maps.
 */
import type { CollectionListener, DocumentStorePort, FieldMap, StoredDocument } from '../platform/documentStore/types';

export class RawStore implements DocumentStorePort {
  private readonly collections = new Map<string, Array<{ id: string; fields: FieldMap }>>();
  private readonly listeners = new Map<string, Set<CollectionListener>>();

  constructor(seed: Record<string, Array<{ id: string; fields: FieldMap }>>) {
    for (const [name, docs] of Object.entries(seed)) this.collections.set(name, [...docs]);
  }

  subscribeCollection(collection: string, listener: CollectionListener): () => void {
    const set = this.listeners.get(collection) ?? new Set();
    this.listeners.set(collection, set);
    set.add(listener);
    queueMicrotask(() => this.deliverTo(collection, listener));
    return () => {
      set.delete(listener);
    };
  }

  /** Replaces or adds a document; every subscriber gets a new result. */
  setDocument(collection: string, id: string, fields: FieldMap): void {
    const docs = this.collections.get(collection) ?? [];
    this.collections.set(collection, docs);
    const at = docs.findIndex((d) => d.id === id);
    if (at >= 0) docs[at] = { id, fields };
    else docs.push({ id, fields });
    for (const listener of [...(this.listeners.get(collection) ?? [])]) queueMicrotask(() => this.deliverTo(collection, listener));
  }

  private deliverTo(collection: string, listener: CollectionListener) {
    if (!this.listeners.get(collection)?.has(listener)) return;
    const documents: StoredDocument[] = (this.collections.get(collection) ?? []).map((d) => ({ id: d.id, data: () => d.fields }));
    listener.onResult(documents, { fromCache: false });
  }
}
