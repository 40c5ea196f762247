/*
 * Fixes both the answers of the preferences helper and the exact texts it leaves in the store,
 * then the rules for which region list is in effect. Each helper test gets its own fake store, so
 * nothing carries over, and some look straight into its `values` to see keys and texts. The region
 * list is module state shared by its readers, so the second block puts the built-in table back
 * after each test.
 */
import { FakePreferences } from '../platform/preferences/fake';
import { listLocation, regionCode, regionListInEffect, resetRemoteRegionListForTests, setRemoteRegionList } from './regions';
import { createPreferencesHelper } from './SharedPreferencesHelper';

describe('SharedPreferencesHelper', () => {
  it('answers the absent-key defaults on a fresh installation', async () => {
    const prefs = createPreferencesHelper(new FakePreferences());
    expect(await prefs.getIsInit()).toBe(false);
    expect(await prefs.getFbToken()).toBe('');
    expect(await prefs.getCalBirth()).toBe('');
    for (const { code } of listLocation) {
      // Without a stored key the switch itself reads as on, while the check compares the raw read
      // with null and says nothing was written.
      expect(await prefs.getTopicLocation(code)).toBe(true);
      expect(await prefs.checkTopicLocation(code)).toBe(false);
    }
  });

  it('tells a stored off from a key never written, under the bare code', async () => {
    const store = new FakePreferences();
    const prefs = createPreferencesHelper(store);
    expect(await prefs.setTopicLocation('26', false)).toBe(true);
    expect(await prefs.setTopicLocation('00', true)).toBe(true);
    expect(await prefs.getTopicLocation('26')).toBe(false);
    expect(await prefs.checkTopicLocation('26')).toBe(true);
    // Codes are used unchanged as keys, so '0' and '00' are different regions; handling codes as
    // numbers would lose that.
    expect(await prefs.checkTopicLocation('0')).toBe(false);
    expect([...store.values.keys()]).toEqual(['26', '00']);
  });

  it('keeps texts as given and sets the first-install marker for good', async () => {
    const prefs = createPreferencesHelper(new FakePreferences());
    await prefs.setCalBirth('1990-09-22');
    await prefs.setFbToken('tok-1');
    await prefs.setIsInit();
    expect(await prefs.getCalBirth()).toBe('1990-09-22');
    expect(await prefs.getFbToken()).toBe('tok-1');
    expect(await prefs.getIsInit()).toBe(true);
  });

  // Only the exact texts "true" and "false" count as booleans. 'yes' therefore gives the marker's
  // absent value, false, and '1' or '' a region's, true; a token comes back unparsed even when it
  // looks like JSON.
  it.each([
    ['isInit', 'yes', 'getIsInit', false],
    ['26', '1', 'getTopicLocation', true],
    ['26', '', 'getTopicLocation', true],
    ['fbToken', '{"a":1}', 'getFbToken', '{"a":1}'],
  ] as const)('reads %s holding %p as %p', async (key, stored, getter, expected) => {
    const store = new FakePreferences();
    store.values.set(key, stored);
    const prefs = createPreferencesHelper(store);
    const read = getter === 'getTopicLocation' ? prefs.getTopicLocation(key) : prefs[getter]();
    await expect(read).resolves.toBe(expected);
  });

  it('passes a failing write to the caller', async () => {
    const store = new FakePreferences();
    store.failingWrites.add('11');
    const prefs = createPreferencesHelper(store);
    await prefs.setTopicLocation('26', false);
    await expect(prefs.setTopicLocation('11', true)).rejects.toThrow('write failed');
    expect(await prefs.checkTopicLocation('11')).toBe(false);
    // Each write stands alone: the earlier one is not undone when a later one fails.
    expect([...store.values]).toEqual([['26', 'false']]);
  });
});

describe('region list', () => {
  afterEach(resetRemoteRegionListForTests);

  it('is the built-in table of 18 in its fixed order until a remote list arrives', () => {
    expect(listLocation).toHaveLength(18);
    // Order is part of the contract, and 36110 shows that a code need not have two digits.
    expect(listLocation.map((r) => r.code).join(' ')).toBe(
      '11 26 27 28 29 30 31 36110 41 51 43 44 45 46 47 48 50 00',
    );
    expect(listLocation[17]).toEqual({ title: '전국', code: '00' });
    expect(regionListInEffect()).toBe(listLocation);
  });

  it('gives later readers the remote list, while a walk under way keeps its own', () => {
    const walk = regionListInEffect();
    setRemoteRegionList([{ title: '서울특별시', code: '11' }, { title: '새 지역', code: '99' }]);
    // `toBe` compares identity: a new list replaces the old array and does not alter it, so a loop
    // that pauses between regions finishes on the list it began with.
    expect(walk).toBe(listLocation);
    expect(regionListInEffect().map(regionCode)).toEqual(['11', '99']);
  });

  // The number 11 is refused, not turned into '11', so no key or topic is built from a malformed
  // entry.
  it.each([[11], [null], [undefined]])('refuses a code that is not text (%p)', (code) => {
    expect(() => regionCode({ title: 'x', code })).toThrow(TypeError);
  });
});
