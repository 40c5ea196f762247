/**
 * The cloud document store as the app reads it: a live query of a whole
 * collection, delivering every result in the store's own order.
 */

export type FieldMap = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  /** the document's fields; absent when the result carries no data */
  data(): FieldMap | undefined;
}

export interface CollectionListener {
  onResult(documents: StoredDocument[]): void;
  onError(error: Error): void;
}

export interface DocumentStorePort {
  /**
   * Subscribes to every document of a collection: the first result arrives
   * asynchronously, and a new one after every change (an empty collection
   * delivers an empty result). Answers how to unsubscribe.
   */
  subscribeCollection(collection: string, listener: CollectionListener): () => void;
}
