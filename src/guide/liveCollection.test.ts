/*
 * Exercises the shared subscriptions behind live collections: readers of one collection share a
 * single subscription, a prefetch keeps one open for a while, and a retry replaces it. A test
 * store counts subscriptions and lets a test deliver, fail or answer at will. The module under
 * test keeps its state between calls, so each test loads its own copy, along with a new store and
 * fake timers.
 */
import { TestStore } from '../../test/fakes/documentStore';

let mockStore: TestStore;
jest.mock('../platform/documentStore', () => require('../../test/fakes/documentStore').documentStoreModule(() => mockStore));

// Each case starts from a fresh module, as a new process would.
let collectionState: typeof import('./liveCollection').collectionState;
let prefetchCollection: typeof import('./liveCollection').prefetchCollection;
let watchCollection: typeof import('./liveCollection').watchCollection;
let retryCollection: typeof import('./liveCollection').retryCollection;
/**
 * Taken from a separate copy of the module. That is harmless, since a number is all that is used
 * from it.
 */
const { PREFETCH_HOLD_MS } = jest.requireActual<typeof import('./liveCollection')>('./liveCollection');

/**
 * Gives the document ids for a result and the state's name otherwise, so one comparison tells
 * "waiting" from a delivered list.
 */
const ids = (collection: string) => {
  const s = collectionState(collection);
  return s.kind === 'result' ? s.documents.map((d) => d.id) : s.kind;
};

beforeEach(() => {
  jest.useFakeTimers();
  mockStore = new TestStore();
  // An isolated registry gives the module empty state, so no subscription or hold from an earlier
  // test can leak in.
  jest.isolateModules(() => {
    ({ collectionState, prefetchCollection, watchCollection, retryCollection } = jest.requireActual<typeof import('./liveCollection')>('./liveCollection'));
  });
});
afterEach(() => jest.useRealTimers());

describe('live collections', () => {
  it('shares one subscription between readers and ends it when the last one leaves', () => {
    const a = jest.fn();
    const b = jest.fn();
    const stopA = watchCollection('c', a);
    const stopB = watchCollection('c', b);
    expect(mockStore.subscribed).toBe(1);
    expect(ids('c')).toBe('waiting');

    mockStore.deliver('c', 'd1');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    expect(ids('c')).toEqual(['d1']);

    stopA();
    expect(mockStore.unsubscribed).toBe(0);
    mockStore.deliver('c', 'd2');
    // The reader that left stays at one call while the other goes to two, over the same
    // subscription.
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 2]);

    stopB();
    expect(mockStore.unsubscribed).toBe(1);
    // Nobody reads it: a later reader starts over instead of seeing a stale result.
    expect(ids('c')).toBe('waiting');
    watchCollection('c', jest.fn());
    expect(mockStore.subscribed).toBe(2);
    expect(ids('c')).toBe('waiting');
  });

  it('keeps each collection apart and reports a failure as the state', () => {
    watchCollection('c', jest.fn());
    watchCollection('other', jest.fn());
    mockStore.deliver('c', 'd1');
    mockStore.fail('other', new Error('offline'));
    expect(ids('c')).toEqual(['d1']);
    const other = collectionState('other');
    // The first half narrows the type for the second, and makes the test fail if the state is
    // anything but an error.
    expect(other.kind === 'error' && other.error.message).toBe('offline');
  });

  it('holds a prefetched collection for its first reader, then lets it go once unread', () => {
    prefetchCollection('c');
    mockStore.deliver('c', 'd1');
    // A reader arriving after the delivery has the result at once.
    expect(ids('c')).toEqual(['d1']);
    const stop = watchCollection('c', jest.fn());
    expect(mockStore.subscribed).toBe(1);

    // The hold runs out while a reader is present, so the subscription stays. Once the hold is
    // over, the reader's leaving ends it at once.
    jest.advanceTimersByTime(PREFETCH_HOLD_MS);
    expect(mockStore.unsubscribed).toBe(0);
    stop();
    expect(mockStore.unsubscribed).toBe(1);
  });

  it('ends an unread prefetch when its hold runs out, and a second prefetch extends the hold', () => {
    prefetchCollection('c', 1000);
    // The second prefetch comes at 600 ms and moves the end from 1000 to 1600. At 1200 the
    // subscription is still open, and at 1600 it ends, having been the only one.
    jest.advanceTimersByTime(600);
    prefetchCollection('c', 1000);
    jest.advanceTimersByTime(600);
    expect(mockStore.unsubscribed).toBe(0);
    jest.advanceTimersByTime(400);
    expect([mockStore.subscribed, mockStore.unsubscribed]).toEqual([1, 1]);
    expect(ids('c')).toBe('waiting');
  });

  it('ignores what an ended subscription still delivers', () => {
    const listener = jest.fn();
    const stop = watchCollection('c', listener);
    // Taken before stopping, so that the test can still deliver through a subscription that has
    // ended.
    const [upstream] = [...mockStore.open.get('c')!];
    stop();
    upstream.onResult([]);
    expect(listener).not.toHaveBeenCalled();
    expect(ids('c')).toBe('waiting');
  });
});

describe('an empty answer', () => {
  // A store that gives no origin is treated like a cached answer: an empty list counts as the
  // server's word only when the store says so.
  it.each([
    ['the server', { fromCache: false }, false],
    ['the store’s own memory', { fromCache: true }, true],
    ['a store that cannot tell', undefined, true],
  ])('from %s is told apart from waiting, and from the server’s word', (_, origin, fromCache) => {
    watchCollection('c', jest.fn());
    mockStore.answer('c', origin);
    expect(collectionState('c')).toEqual({ kind: 'result', documents: [], fromCache });
  });

  it('is asked again on retry: the readers wait for a fresh subscription, and the old one is heard no more', () => {
    const listener = jest.fn();
    watchCollection('c', listener);
    const [old] = [...mockStore.open.get('c')!];
    mockStore.answer('c', { fromCache: true });
    // Cleared so that the single call expected below is the one made by the retry itself.
    listener.mockClear();

    retryCollection('c');
    expect([mockStore.subscribed, mockStore.unsubscribed]).toEqual([2, 1]);
    expect(ids('c')).toBe('waiting');
    expect(listener).toHaveBeenCalledTimes(1);

    // A late answer from the replaced subscription must not end the wait; only the new one may.
    old.onResult([], { fromCache: true });
    expect(ids('c')).toBe('waiting');
    mockStore.deliver('c', 'd1');
    expect(ids('c')).toEqual(['d1']);
  });

  it('retry of a collection nobody reads subscribes to nothing', () => {
    retryCollection('c');
    expect(mockStore.subscribed).toBe(0);
  });
});
