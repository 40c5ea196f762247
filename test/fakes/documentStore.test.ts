/*
 * Checks the three ways `TestStore` feeds its listeners: from held documents, by hand, and through
 * a callback that answers each subscription. Held and callback answers arrive in a microtask, so
 * the cases await a resolved promise before looking, while `deliver`, `answer` and `fail` reach
 * open listeners at once.
 */
import { Timestamp } from 'firebase/firestore';
import { TestStore } from './documentStore';

describe('the test document store', () => {
  it('hands out the values themselves, its own value types included, and a new result after a write', async () => {
    const stamp = new Timestamp(1, 0);
    const store = new TestStore({ holding: { c: [{ id: 'd', fields: { at: stamp } }] } });
    const results: unknown[][] = [];
    store.subscribeCollection('c', { onResult: (docs) => results.push(docs.map((d) => d.data()?.at)), onError: jest.fn() });
    // The first delivery must run before the write. Deliveries read the collection when they run,
    // so without this wait both results would hold 2.
    await Promise.resolve();
    store.setDocument('c', 'd', { at: 2 });
    await Promise.resolve();
    expect(results).toEqual([[stamp], [2]]);
    // `toEqual` would accept an equal copy; `toBe` demands the very same object.
    expect(results[0][0]).toBe(stamp);
  });
});

describe('the test document store without documents of its own', () => {
  it('answers nothing until told, counts subscriptions and answers only the open ones', async () => {
    const store = new TestStore();
    const seen: string[] = [];
    const stop = store.subscribeCollection('c', { onResult: (docs, origin) => seen.push(docs.map((d) => d.id).join() + ' ' + origin?.fromCache), onError: (e) => seen.push(e.message) });
    await Promise.resolve();
    expect(seen).toEqual([]);
    store.deliver('c', 'd1', 'd2');
    store.answer('c', { fromCache: true });
    store.fail('c', new Error('offline'));
    stop();
    store.deliver('c', 'd3');
    // `deliver` passes no origin, hence "undefined"; an empty list joins to nothing, hence the
    // leading space. d3 came after `stop` and is absent.
    expect(seen).toEqual(['d1,d2 undefined', ' true', 'offline']);
    expect([store.subscribed, store.unsubscribed]).toEqual([1, 1]);
  });

  it('answers each subscription once as it is told to', async () => {
    const store = new TestStore({ answerEach: (l) => l.onResult([], { fromCache: false }) });
    const answers = jest.fn();
    store.subscribeCollection('c', { onResult: answers, onError: jest.fn() });
    store.subscribeCollection('c', { onResult: answers, onError: jest.fn() });
    expect(answers).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(answers.mock.calls).toEqual([[[], { fromCache: false }], [[], { fromCache: false }]]);
  });
});
