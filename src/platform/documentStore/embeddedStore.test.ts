/*
 * Drives EmbeddedStore through subscriptions and writes, with a recorder noting what each listener
 * receives. The store queues its deliveries as microtasks, which Jest's fake timers hold back
 * until runAllTimers, so a test decides when results arrive. Each test builds its own store, so
 * writes don't carry over.
 */
import { EmbeddedStore } from './embeddedStore';
import type { ResultOrigin, StoredDocument } from './types';

function store() {
  return new EmbeddedStore({
    startingDocuments: (c) => (c === 'appconfig' ? [{ id: 'content', fields: { isToday: true, page1: [{ title: '가', desc: '나' }] } }] : []),
  });
}

/**
 * Results and origins grow together, so the same index in both belongs to one delivery.
 */
function recorder() {
  const results: StoredDocument[][] = [];
  const origins: Array<ResultOrigin | undefined> = [];
  const listener = {
    onResult: (d: StoredDocument[], origin?: ResultOrigin) => {
      results.push(d);
      origins.push(origin);
    },
    onError: (e: Error) => {
      throw e;
    },
  };
  return { results, origins, listener };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('embedded document store', () => {
  it('delivers the first result asynchronously, in order, with the field maps', () => {
    const s = store();
    const r = recorder();
    s.subscribeCollection('appconfig', r.listener);
    // Subscribing only queues the delivery; a listener called from inside subscribeCollection
    // would fail here.
    expect(r.results).toHaveLength(0);
    jest.runAllTimers();
    expect(r.results).toHaveLength(1);
    expect(r.results[0].map((d) => d.id)).toEqual(['content']);
    expect(r.results[0][0].data()).toEqual({ isToday: true, page1: [{ title: '가', desc: '나' }] });
    // nothing stands between this store and its data: no result is a stale copy
    expect(r.origins).toEqual([{ fromCache: false }]);
  });

  it('delivers an empty result for an empty collection', () => {
    const r = recorder();
    store().subscribeCollection('app_com.zeph.none', r.listener);
    jest.runAllTimers();
    expect(r.results).toEqual([[]]);
  });

  it('delivers again to every subscriber after a change, and to none after unsubscribing', () => {
    const s = store();
    const a = recorder();
    const b = recorder();
    s.subscribeCollection('appconfig', a.listener);
    const stopB = s.subscribeCollection('appconfig', b.listener);
    jest.runAllTimers();
    stopB();
    s.setDocument('appconfig', 'content', { isToday: false });
    // Both writes happen before any delivery runs, and a snapshot is taken at delivery time. The
    // two queued results therefore both show the final state, making three with the first one. The
    // write to 'content' replaces the whole document, so page1 is gone.
    s.setDocument('appconfig', 'second', { note: 1 });
    jest.runAllTimers();
    expect(a.results.map((r) => r.map((d) => d.data()))).toEqual([
      [{ isToday: true, page1: [{ title: '가', desc: '나' }] }],
      [{ isToday: false }, { note: 1 }],
      [{ isToday: false }, { note: 1 }],
    ]);
    expect(b.results).toHaveLength(1);
  });

  it('hands out copies, so a reader cannot change the store', () => {
    const s = store();
    const r = recorder();
    s.subscribeCollection('appconfig', r.listener);
    jest.runAllTimers();
    // Empties the list inside the copy this result handed out. The next write makes the store take
    // a fresh snapshot, where page1 must still have its one entry.
    (r.results[0][0].data()!.page1 as unknown[]).length = 0;
    s.setDocument('appconfig', 'other', {});
    jest.runAllTimers();
    expect(r.results[1][0].data()!.page1).toHaveLength(1);
  });

  // A function builds the rows because the cycle needs an object that refers to itself.
  it.each(
    (() => {
      const circular: Record<string, unknown> = { title: '순환' };
      circular.self = circular;
      return [
        ['nothing', undefined],
        ['a list', [{ title: 'x' }]],
        ['a text', '내용'],
        ['a cycle', circular],
        ['a BigInt', { count: BigInt(1) }],
        ['a function', { onTap: () => undefined }],
      ] as Array<[string, unknown]>;
    })(),
  )('refuses %s as a document and keeps the content', (_, fields) => {
    const s = store();
    const r = recorder();
    s.subscribeCollection('appconfig', r.listener);
    jest.runAllTimers();
    expect(() => s.setDocument('appconfig', 'content', fields as never)).toThrow(TypeError);
    jest.runAllTimers();
    // The count stays at the first delivery: the check throws before the store changes a document
    // or queues a result.
    expect(r.results).toHaveLength(1);
  });
});
