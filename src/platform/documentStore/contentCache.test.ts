import { clearLog, logException, logLines } from '../../core/log/log';
import { MAX_CACHED_CHARS, withContentCache, type CacheStorage } from './contentCache';
import type { CollectionListener, DocumentStorePort, FieldMap, ResultOrigin, StoredDocument } from './types';

const KEY = 'contentCache:appconfig';

class MemoryStorage implements CacheStorage {
  values = new Map<string, string>();
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  /** Holds every read until `release()`: the device's storage answering late. */
  holdReads() {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release() {
    this.open();
  }
  async getItem(k: string) {
    await this.gate;
    return this.values.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.values.set(k, v);
  }
  async removeItem(k: string) {
    this.values.delete(k);
  }
  keptFields(): FieldMap | undefined {
    const text = this.values.get(KEY);
    return text === undefined ? undefined : (JSON.parse(text) as { fields: FieldMap }).fields;
  }
}

/** A live store that answers only when told to: unreachable until then. */
class ControlledStore implements DocumentStorePort {
  listener: CollectionListener | undefined;
  subscribeCollection(_c: string, listener: CollectionListener) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /** A result confirmed by the server. */
  server(...docs: FieldMap[]) {
    this.send({ fromCache: false }, docs);
  }
  /** A result from the SDK's own memory, as it raises one when offline. */
  memory(...docs: FieldMap[]) {
    this.send({ fromCache: true }, docs);
  }
  send(origin: ResultOrigin | undefined, docs: FieldMap[]) {
    this.listener?.onResult(
      docs.map((fields, i): StoredDocument => ({ id: 'd' + i, data: () => fields })),
      origin,
    );
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** What an empty result hands the screen (the page's empty state). */
const NONE = 'no document';

/** What the screen was handed, one entry a delivery: the first document's fields. */
function recorder() {
  const seen: Array<FieldMap | undefined | string> = [];
  const origins: Array<boolean | undefined> = [];
  const listener: CollectionListener = {
    onResult: (docs, origin) => {
      seen.push(docs.length === 0 ? NONE : docs[0].data());
      origins.push(origin?.fromCache);
    },
    onError: (e) => seen.push('error: ' + e.message),
  };
  return { seen, origins, listener };
}

function keptAlready(storage: MemoryStorage, fields: FieldMap) {
  storage.values.set(KEY, JSON.stringify({ id: 'd0', fields }));
}

beforeEach(clearLog);

describe('content kept for a start without network', () => {
  it('shows the kept document at the next start, until the server replaces it', async () => {
    const storage = new MemoryStorage();
    const first = new ControlledStore();
    const a = recorder();
    withContentCache(first, storage, logException).subscribeCollection('appconfig', a.listener);
    first.server({ page1: [{ title: '지난 내용' }] }, { other: true });
    await settle();
    expect(a.seen).toEqual([{ page1: [{ title: '지난 내용' }] }]);

    // the next start: the store cannot be reached
    const second = new ControlledStore();
    const b = recorder();
    withContentCache(second, storage, logException).subscribeCollection('appconfig', b.listener);
    await settle();
    expect(b.seen).toEqual([{ page1: [{ title: '지난 내용' }] }]);
    second.server({ page1: [{ title: '새 내용' }] });
    await settle();
    expect(b.seen).toEqual([{ page1: [{ title: '지난 내용' }] }, { page1: [{ title: '새 내용' }] }]);
    // the kept copy goes to the screen as what it is: not the server's word
    expect(b.origins).toEqual([true, false]);
    expect(storage.keptFields()).toEqual({ page1: [{ title: '새 내용' }] });
  });

  it('does not show kept content once the server has answered', async () => {
    const storage = new MemoryStorage();
    keptAlready(storage, { old: true });
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    store.server({ fresh: true });
    await settle();
    expect(r.seen).toEqual([{ fresh: true }]);
  });

  it('keeps the kept content on screen when the live query fails, and logs the failure', async () => {
    const storage = new MemoryStorage();
    keptAlready(storage, { old: true });
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    await settle();
    store.listener?.onError(new Error('unavailable'));
    expect(r.seen).toEqual([{ old: true }]);
    expect(logLines()).toContain('exception ---- unavailable');
  });

  it('passes a failure on when nothing was kept', async () => {
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, new MemoryStorage(), logException).subscribeCollection('appconfig', r.listener);
    await settle();
    store.listener?.onError(new Error('unavailable'));
    expect(r.seen).toEqual(['error: unavailable']);
  });

  it.each([
    ['an unreadable text', '{not json'],
    ['a document without fields', JSON.stringify({ id: 'd0', fields: null })],
  ])('ignores %s, logging it, and ends an offline start in the empty state', async (_, text) => {
    const storage = new MemoryStorage();
    storage.values.set(KEY, text);
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    await settle();
    expect(r.seen).toEqual([]);
    expect(logLines()[0]).toMatch(/^exception ---- /);
    store.memory();
    await settle();
    expect(r.seen).toEqual([NONE]);
  });

  it('keeps nothing too large, nor a collection the server says is empty', async () => {
    const storage = new MemoryStorage();
    keptAlready(storage, { old: true });
    const store = new ControlledStore();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', recorder().listener);
    store.server({ page1: 'x'.repeat(MAX_CACHED_CHARS) });
    await settle();
    expect(storage.values.has(KEY)).toBe(false);
    keptAlready(storage, { old: true });
    store.server();
    await settle();
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('delivers nothing after unsubscribing', async () => {
    const storage = new MemoryStorage();
    keptAlready(storage, { old: true });
    const store = new ControlledStore();
    const r = recorder();
    const stop = withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    stop();
    store.memory();
    await settle();
    expect(r.seen).toEqual([]);
  });
});

/**
 * The orders in which the kept copy (read from the device's storage, which
 * answers when it answers) and the store's results may arrive. An empty
 * result from the SDK's memory is what it raises once it counts itself
 * offline; results from its memory with documents are what a later
 * subscription gets in the same session.
 */
type Step = 'read' | 'memory: none' | 'memory: M' | 'server: N' | 'server: none' | 'unsaid: U';

const K = { v: 'K' };
const M = { v: 'M' };
const N = { v: 'N' };
const U = { v: 'U' };

function run(step: Step, storage: MemoryStorage, store: ControlledStore) {
  switch (step) {
    case 'read':
      return storage.release();
    case 'memory: none':
      return store.memory();
    case 'memory: M':
      return store.memory(M);
    case 'server: N':
      return store.server(N);
    case 'server: none':
      return store.server();
    case 'unsaid: U':
      return store.send(undefined, [U]);
  }
}

describe('what the store answers from its own memory', () => {
  it.each<[string, FieldMap | undefined, Step[], Array<FieldMap | string>, FieldMap | undefined]>([
    // kept copy: the SDK saying it knows nothing neither hides it nor drops it
    ['offline after the kept copy is shown', K, ['read', 'memory: none'], [K], K],
    ['offline before the kept copy is read', K, ['memory: none', 'read'], [K], K],
    ['offline, then the server answers', K, ['memory: none', 'read', 'server: N'], [K, N], N],
    ['offline, then the server says the collection is empty', K, ['read', 'memory: none', 'server: none'], [K, NONE], undefined],
    // the SDK's memory holds documents: shown, but only the server's word is kept
    ['the SDK memory after the kept copy', K, ['read', 'memory: M'], [K, M], K],
    ['the SDK memory before the kept copy is read', K, ['memory: M', 'read'], [M], K],
    ['the SDK memory, then the server confirms', K, ['read', 'memory: M', 'server: N'], [K, M, N], N],
    ['a result that does not say where it came from', K, ['read', 'unsaid: U'], [K, U], K],
    ['offline after the server has answered', K, ['read', 'server: N', 'memory: none'], [K, N], N],
    // nothing kept: the page gets its empty state, never an endless spinner
    ['a first start offline, storage answering last', undefined, ['memory: none', 'read'], [NONE], undefined],
    ['a first start offline, storage answering first', undefined, ['read', 'memory: none'], [NONE], undefined],
    ['a first start offline, then the server answers', undefined, ['memory: none', 'read', 'server: N'], [NONE, N], N],
  ])('%s', async (_, kept, steps, shown, keptAfter) => {
    const storage = new MemoryStorage();
    if (kept) keptAlready(storage, kept);
    storage.holdReads();
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    for (const step of steps) {
      run(step, storage, store);
      await settle();
    }
    expect(r.seen).toStrictEqual(shown);
    expect(storage.keptFields()).toStrictEqual(keptAfter);
  });
});
