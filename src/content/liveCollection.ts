/**
 * One live subscription per collection, shared by every part of the app that
 * reads it, with its latest result kept: a part that mounts after a delivery
 * draws that result on its first render instead of waiting for one of its
 * own. The subscription ends once nobody reads the collection any more (and
 * a prefetch's hold has run out); the next reader starts a fresh one.
 */
import { documentStore } from '../platform/documentStore';
import type { StoredDocument } from '../platform/documentStore/types';

export type CollectionState =
  | { kind: 'waiting' }
  /**
   * `fromCache`: the store answered from its own memory (offline, or not yet
   * in sync); an empty such result does not say the collection is empty.
   */
  | { kind: 'result'; documents: StoredDocument[]; fromCache: boolean }
  | { kind: 'error'; error: Error };

const WAITING: CollectionState = Object.freeze({ kind: 'waiting' });

/** How long a prefetched collection stays subscribed without a reader. */
export const PREFETCH_HOLD_MS = 10_000;

interface Entry {
  state: CollectionState;
  readonly listeners: Set<() => void>;
  unsubscribe?: () => void;
  hold?: ReturnType<typeof setTimeout>;
}

const entries = new Map<string, Entry>();

function open(collection: string): Entry {
  const known = entries.get(collection);
  if (known) return known;
  const entry: Entry = { state: WAITING, listeners: new Set() };
  entries.set(collection, entry);
  subscribe(collection, entry);
  return entry;
}

function subscribe(collection: string, entry: Entry) {
  let current = true;
  const publish = (state: CollectionState) => {
    if (!current || entries.get(collection) !== entry) return;
    entry.state = state;
    for (const listener of [...entry.listeners]) listener();
  };
  const stop = documentStore.subscribeCollection(collection, {
    // A store that cannot tell where a result comes from does not vouch for it.
    onResult: (documents, origin) => publish({ kind: 'result', documents, fromCache: origin?.fromCache ?? true }),
    onError: (error) => publish({ kind: 'error', error }),
  });
  entry.unsubscribe = () => {
    current = false;
    stop();
  };
}

function closeIfUnread(collection: string, entry: Entry) {
  if (entry.listeners.size > 0 || entry.hold !== undefined) return;
  if (entries.get(collection) === entry) entries.delete(collection);
  entry.unsubscribe?.();
}

/** Calls `onChange` after every new state of the collection until the answer is called. */
export function watchCollection(collection: string, onChange: () => void): () => void {
  const entry = open(collection);
  entry.listeners.add(onChange);
  return () => {
    entry.listeners.delete(onChange);
    closeIfUnread(collection, entry);
  };
}

/**
 * Asks the store again, for the person who was told that nothing came: the
 * readers wait for the new subscription's first answer. A live query still
 * delivers a later change by itself, but a failed one has ended (the cloud
 * client stops listening after an error), and a store that answered from
 * its memory starts a fresh query for the server.
 */
export function retryCollection(collection: string): void {
  const entry = entries.get(collection);
  if (!entry) return;
  entry.unsubscribe?.();
  entry.state = WAITING;
  for (const listener of [...entry.listeners]) listener();
  subscribe(collection, entry);
}

/** The collection's latest state; waiting while nobody subscribes to it. */
export function collectionState(collection: string): CollectionState {
  return entries.get(collection)?.state ?? WAITING;
}

/**
 * Subscribes to a collection ahead of its first reader, and keeps the
 * subscription for `holdMs` even if nobody reads it by then.
 */
export function prefetchCollection(collection: string, holdMs: number = PREFETCH_HOLD_MS): void {
  const entry = open(collection);
  if (entry.hold !== undefined) clearTimeout(entry.hold);
  entry.hold = setTimeout(() => {
    entry.hold = undefined;
    closeIfUnread(collection, entry);
  }, holdMs);
}
