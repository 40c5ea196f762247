/*
 * Drives the in-memory list against a fake key-value store and a clock the tests move by hand.
 * Most cases look at both sides of a change: what the model shows through its snapshot, and what
 * the store holds, read back with the same parser the model loads with. Failures are produced by
 * marking the store full or by a read that rejects, to check that memory and the kept text still
 * agree afterwards.
 */
import { FakePreferences } from '../platform/preferences/fake';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { SavedItems } from './savedItems';
import { articleCopy, noticeCopy, parseSavedList } from './savedList';

const KEY = 'savedItems';
const T0 = Date.UTC(2027, 1, 11, 0, 0);

/**
 * The kept text goes in before the model exists, and undefined leaves the key absent. Time stands
 * still at T0 until tick() moves it one minute.
 */
function setUp(kept?: string) {
  const store = new FakePreferences();
  if (kept !== undefined) store.values.set(KEY, kept);
  let now = T0;
  const model = new SavedItems(createPreferencesHelper(store), () => now);
  return { store, model, tick: () => (now += 60_000) };
}

/**
 * Curried because save() supplies the instant itself. Equal titles give equal ids, so saving one
 * title twice replaces the first copy.
 */
const article = (title: string) => (savedAt: number) => articleCopy({ title, desc: '본문' }, savedAt);

describe('the saved list while the app runs', () => {
  it.each([
    ['nothing kept', undefined],
    ['a broken text', '[{"kind":"article","id":'],
    ['a text of the wrong shape', '{"a":1}'],
  ])('starts empty from %s, and the first save writes a readable list', async (_why, kept) => {
    const { store, model } = setUp(kept);
    expect(await model.load()).toEqual([]);
    await model.save(article('첫 글'));
    const written = parseSavedList(store.values.get(KEY));
    expect(written.map((i) => i.kind === 'article' && i.title)).toEqual(['첫 글']);
    expect(written[0].savedAt).toBe(T0);
  });

  it('keeps the newest first with the clock’s instant, and writes every change through', async () => {
    const { store, model, tick } = setUp();
    await model.save(article('하나'));
    tick();
    await model.save((at) => noticeCopy({ PAN_ID: '7', PAN_NM: '공고' }, at));
    tick();
    // The third save falls at T0 + 2 × 60 000 ms and has the id of the first, so two copies remain
    // and the top one carries the later instant.
    await model.save(article('하나'));
    const titles = (model.snapshot() ?? []).map((i) => (i.kind === 'article' ? i.title : i.fields.PAN_NM));
    expect(titles).toEqual(['하나', '공고']);
    expect(model.snapshot()![0].savedAt).toBe(T0 + 120_000);
    expect(parseSavedList(store.values.get(KEY))).toEqual(model.snapshot());
    await model.remove(model.snapshot()![0].id);
    expect(parseSavedList(store.values.get(KEY)).map((i) => i.kind)).toEqual(['notice']);
  });

  it('writes saves made in quick succession in turn, each on top of the last', async () => {
    const { store, model } = setUp();
    // None of the three is awaited before the next starts. Each waits in the model's write queue
    // and builds on the list the previous one left; if they all began from the same empty list,
    // only one copy would survive.
    await Promise.all([model.save(article('가')), model.save(article('나')), model.save(article('다'))]);
    expect(parseSavedList(store.values.get(KEY)).map((i) => i.kind === 'article' && i.title)).toEqual(['다', '나', '가']);
  });

  it('takes a change back when the store could not keep it, and says so to the caller', async () => {
    const { store, model } = setUp();
    await model.save(article('가'));
    // Set after the first save, so that there is an earlier list to return to.
    store.full = true;
    const seen: string[][] = [];
    // Listeners run synchronously on each change, so this records the list shown before the write
    // and the one restored after it fails.
    model.subscribe(() => seen.push((model.snapshot() ?? []).map((i) => (i.kind === 'article' ? i.title : ''))));
    await expect(model.save(article('나'))).rejects.toThrow('quota');
    expect(seen).toEqual([['나', '가'], ['가']]);
    expect(parseSavedList(store.values.get(KEY)).map((i) => i.kind === 'article' && i.title)).toEqual(['가']);
  });

  it('reads a list that failed to read again on the next ask', async () => {
    const helper = createPreferencesHelper(new FakePreferences());
    // The first call sees 1 and rejects, the second sees 0 and reaches the real helper. It is
    // reached only because a failed load forgets its promise.
    let fails = 1;
    const model = new SavedItems(
      { ...helper, getSavedItems: () => (fails-- > 0 ? Promise.reject(new Error('store unavailable')) : helper.getSavedItems()) },
      () => T0,
    );
    await expect(model.load()).rejects.toThrow('store unavailable');
    // Still undefined rather than empty: a failed read must not pass for a person with nothing
    // saved.
    expect(model.snapshot()).toBeUndefined();
    await expect(model.load()).resolves.toEqual([]);
  });
});
