/**
 * The document store of the tests of everything that reads content, the
 * property tests' and the unit tests' alike. It hands out its documents as
 * the cloud store's snapshots do: the values themselves, its own value types
 * (timestamps, places, bytes, references) included, where the embedded store
 * writes every document out as JSON, which would turn those into plain maps.
 * It counts subscriptions and keeps the open ones, so a test can answer them
 * by hand.
 */
import type { CollectionListener, DocumentStorePort, FieldMap, ResultOrigin, StoredDocument } from '../../src/platform/documentStore/types';

export interface SeedDocument {
  id: string;
  fields: FieldMap;
}

export interface TestStoreOptions {
  /**
   * The documents of each collection: every subscription receives what its
   * collection holds (none for a collection not named) a microtask later,
   * and again after each `setDocument`.
   */
  holding?: Record<string, SeedDocument[]>;
  /** Answers each subscription once, a microtask later, as this says. */
  answerEach?: (listener: CollectionListener) => void;
}

/** Documents d0, d1, … with these fields, as a result lists them. */
export function storedDocuments(fields: FieldMap[]): StoredDocument[] {
  return fields.map((f, i) => ({ id: 'd' + i, data: () => f }));
}

/** Without options the store answers nothing until the test says so (`deliver`, `answer`, `fail`). */
export class TestStore implements DocumentStorePort {
  readonly open = new Map<string, Set<CollectionListener>>();
  subscribed = 0;
  unsubscribed = 0;
  private readonly collections: Map<string, SeedDocument[]> | undefined;
  private readonly answerEach: ((listener: CollectionListener) => void) | undefined;

  constructor(options: TestStoreOptions = {}) {
    this.collections = options.holding && new Map(Object.entries(options.holding).map(([name, docs]) => [name, [...docs]]));
    this.answerEach = options.answerEach;
  }

  subscribeCollection(collection: string, listener: CollectionListener): () => void {
    this.subscribed++;
    const set = this.open.get(collection) ?? new Set();
    this.open.set(collection, set);
    set.add(listener);
    if (this.collections) queueMicrotask(() => this.deliverHeld(collection, listener));
    const answer = this.answerEach;
    if (answer) queueMicrotask(() => answer(listener));
    return () => {
      this.unsubscribed++;
      set.delete(listener);
    };
  }

  /** Replaces or adds a held document; every subscriber gets a new result. */
  setDocument(collection: string, id: string, fields: FieldMap): void {
    if (!this.collections) throw new Error('setDocument needs a store made with `holding`');
    const docs = this.collections.get(collection) ?? [];
    this.collections.set(collection, docs);
    const at = docs.findIndex((d) => d.id === id);
    if (at >= 0) docs[at] = { id, fields };
    else docs.push({ id, fields });
    for (const listener of this.listeners(collection)) queueMicrotask(() => this.deliverHeld(collection, listener));
  }

  /** A result of documents named by `ids` (each holding its own id), with no word on where it came from. */
  deliver(collection: string, ...ids: string[]): void {
    const docs: StoredDocument[] = ids.map((id) => ({ id, data: () => ({ id }) }));
    for (const l of this.listeners(collection)) l.onResult(docs);
  }

  /** An empty result from `origin`. */
  answer(collection: string, origin: ResultOrigin | undefined): void {
    for (const l of this.listeners(collection)) l.onResult([], origin);
  }

  fail(collection: string, error: Error): void {
    for (const l of this.listeners(collection)) l.onError(error);
  }

  private listeners(collection: string): CollectionListener[] {
    return [...(this.open.get(collection) ?? [])];
  }

  private deliverHeld(collection: string, listener: CollectionListener) {
    if (!this.open.get(collection)?.has(listener)) return;
    const documents: StoredDocument[] = (this.collections?.get(collection) ?? []).map((d) => ({ id: d.id, data: () => d.fields }));
    listener.onResult(documents, { fromCache: false });
  }
}

/**
 * The document store's module as a test mocks it, handing out whichever
 * store the test holds at the time:
 * `jest.mock('…/platform/documentStore', () => require('…/test/fakes/documentStore').documentStoreModule(() => mockStore))`.
 */
export function documentStoreModule(current: () => DocumentStorePort): { readonly documentStore: DocumentStorePort } {
  return {
    get documentStore() {
      return current();
    },
  };
}
