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

/** Where a result comes from. */
export interface ResultOrigin {
  /**
   * True when the store answered from what it holds itself, without the
   * server's word on it (a cloud client that is offline or not yet in sync):
   * such documents may be out of date, and an empty such result says only
   * that the store knows of nothing, not that the collection is empty.
   */
  fromCache: boolean;
}

export interface CollectionListener {
  /**
   * `origin` is left out only by a store that cannot tell; such a result is
   * not taken for the server's word.
   */
  onResult(documents: StoredDocument[], origin?: ResultOrigin): void;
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
