import { clearLog, logException, logLines } from '../../core/log';
import { MAX_CACHED_CHARS, withContentCache, type CacheStorage } from './contentCache';
import type { CollectionListener, DocumentStorePort, FieldMap, StoredDocument } from './types';

class MemoryStorage implements CacheStorage {
  values = new Map<string, string>();
  async getItem(k: string) {
    return this.values.get(k) ?? null;
  }
  async setItem(k: string, v: string) {
    this.values.set(k, v);
  }
  async removeItem(k: string) {
    this.values.delete(k);
  }
}

/** A live store that answers only when told to: unreachable until then. */
class ControlledStore implements DocumentStorePort {
  listener: CollectionListener | undefined;
  subscribeCollection(_c: string, listener: CollectionListener) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  deliver(...docs: FieldMap[]) {
    this.listener?.onResult(docs.map((fields, i): StoredDocument => ({ id: 'd' + i, data: () => fields })));
  }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

function recorder() {
  const seen: Array<FieldMap | undefined | string> = [];
  const listener: CollectionListener = {
    onResult: (docs) => seen.push(docs[0]?.data()),
    onError: (e) => seen.push('error: ' + e.message),
  };
  return { seen, listener };
}

beforeEach(clearLog);

describe('content kept for a start without network', () => {
  it('shows the kept document at the next start, until the live one replaces it', async () => {
    const storage = new MemoryStorage();
    const first = new ControlledStore();
    const a = recorder();
    withContentCache(first, storage, logException).subscribeCollection('appconfig', a.listener);
    first.deliver({ page1: [{ title: '지난 내용' }] }, { other: true });
    await settle();
    expect(a.seen).toEqual([{ page1: [{ title: '지난 내용' }] }]);

    // the next start: the store cannot be reached
    const second = new ControlledStore();
    const b = recorder();
    withContentCache(second, storage, logException).subscribeCollection('appconfig', b.listener);
    await settle();
    expect(b.seen).toEqual([{ page1: [{ title: '지난 내용' }] }]);
    second.deliver({ page1: [{ title: '새 내용' }] });
    await settle();
    expect(b.seen).toEqual([{ page1: [{ title: '지난 내용' }] }, { page1: [{ title: '새 내용' }] }]);
    expect(JSON.parse(storage.values.get('contentCache:appconfig')!).fields).toEqual({ page1: [{ title: '새 내용' }] });
  });

  it('does not show kept content once the live query has answered', async () => {
    const storage = new MemoryStorage();
    storage.values.set('contentCache:appconfig', JSON.stringify({ id: 'd0', fields: { old: true } }));
    const store = new ControlledStore();
    const r = recorder();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', r.listener);
    store.deliver({ fresh: true });
    await settle();
    expect(r.seen).toEqual([{ fresh: true }]);
  });

  it('keeps the kept content on screen when the live query fails, and logs the failure', async () => {
    const storage = new MemoryStorage();
    storage.values.set('contentCache:appconfig', JSON.stringify({ id: 'd0', fields: { old: true } }));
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
  ])('ignores %s, logging it', async (_, text) => {
    const storage = new MemoryStorage();
    storage.values.set('contentCache:appconfig', text);
    const r = recorder();
    withContentCache(new ControlledStore(), storage, logException).subscribeCollection('appconfig', r.listener);
    await settle();
    expect(r.seen).toEqual([]);
    expect(logLines()[0]).toMatch(/^exception ---- /);
  });

  it('keeps nothing too large, nor an empty collection', async () => {
    const storage = new MemoryStorage();
    storage.values.set('contentCache:appconfig', JSON.stringify({ id: 'd0', fields: { old: true } }));
    const store = new ControlledStore();
    withContentCache(store, storage, logException).subscribeCollection('appconfig', recorder().listener);
    store.deliver({ page1: 'x'.repeat(MAX_CACHED_CHARS) });
    await settle();
    expect(storage.values.has('contentCache:appconfig')).toBe(false);
    storage.values.set('contentCache:appconfig', JSON.stringify({ id: 'd0', fields: { old: true } }));
    store.deliver();
    await settle();
    expect(storage.values.has('contentCache:appconfig')).toBe(false);
  });

  it('delivers nothing after unsubscribing', async () => {
    const storage = new MemoryStorage();
    storage.values.set('contentCache:appconfig', JSON.stringify({ id: 'd0', fields: { old: true } }));
    const r = recorder();
    const stop = withContentCache(new ControlledStore(), storage, logException).subscribeCollection('appconfig', r.listener);
    stop();
    await settle();
    expect(r.seen).toEqual([]);
  });
});
