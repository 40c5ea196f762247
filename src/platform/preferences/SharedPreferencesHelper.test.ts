/*
 * Checks the preferences helper over an in-memory store, then the region list whose codes serve as
 * keys for the switches. Tests reach beneath the helper through the store's values map, to plant
 * raw texts or to see exactly what was written, and make writes fail for one key with
 * failingWrites or through the full flag. The helper remembers which failures it has told, and the
 * region list is module state, so tests build their own helper and the list is reset after each
 * region test.
 */
import { FakePreferences } from './fake';
import { listLocation, regionCode, regionListInEffect, resetRemoteRegionListForTests, setRemoteRegionList } from '../../content/regions';
import { PreferenceWriteError } from './writeError';
import { createPreferencesHelper, notKeptText } from './SharedPreferencesHelper';

describe('SharedPreferencesHelper', () => {
  it('answers the absent-key defaults on a fresh installation', async () => {
    const prefs = createPreferencesHelper(new FakePreferences());
    expect(await prefs.getIsInit()).toBe(false);
    expect(await prefs.getFbToken()).toBe('');
    expect(await prefs.getCalBirth()).toBe('');
    for (const { code } of listLocation) {
      // A switch never written reads as on but does not count as stored: the getter falls back to
      // true, while the check looks for null itself.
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
    // Codes are compared as text, so '0' does not find what was stored under '00'.
    expect(await prefs.checkTopicLocation('0')).toBe(false);
    // No prefix is added, so region codes share one key space with names such as isInit; a code
    // equal to one of those names would overwrite its value.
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

  // Only the exact texts 'true' and 'false' count as booleans. Anything else gives the key's own
  // default, so 'yes' reads as false for isInit while '1' and the empty text read as true for a
  // switch. The token comes back unparsed, even when it looks like JSON.
  it.each([
    ['isInit', 'yes', 'getIsInit', false],
    ['26', '1', 'getTopicLocation', true],
    ['26', '', 'getTopicLocation', true],
    ['fbToken', '{"a":1}', 'getFbToken', '{"a":1}'],
  ] as const)('reads %s holding %p as %p', async (key, stored, getter, expected) => {
    const store = new FakePreferences();
    store.values.set(key, stored);
    const prefs = createPreferencesHelper(store);
    // Only the switch getter takes a code; the others have fixed keys, hence the two ways of
    // calling.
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
    // Each write stands alone: the failure for '11' leaves nothing under that key and does not
    // undo the '26' stored before it.
    expect([...store.values]).toEqual([['26', 'false']]);
  });
});

describe('a value the store could not keep', () => {
  // Only the reason 'full' adds the words about storage space. A 'failed' error and a plain Error
  // give the same short text, and the English messages here must not show up in either.
  const full = new PreferenceWriteError('26', 'full', "Failed to execute 'setItem' on 'Storage': Setting the value of '26' exceeded the quota.");
  const failed = new PreferenceWriteError('26', 'failed', 'disk I/O error (code 778 SQLITE_IOERR_WRITE)');

  it.each([
    ['regionSwitch', full, '오류 발생 : 기기 저장 공간이 가득 차서 알림 설정을 저장하지 못했습니다'],
    ['regionSwitch', failed, '오류 발생 : 알림 설정을 저장하지 못했습니다'],
    ['birthDate', full, '오류 발생 : 기기 저장 공간이 가득 차서 출생일을 저장하지 못했습니다'],
    ['birthDate', new Error('anything'), '오류 발생 : 출생일을 저장하지 못했습니다'],
    ['savedItems', full, '오류 발생 : 기기 저장 공간이 가득 차서 글을 저장하지 못했습니다'],
  ] as const)('%s, %s: says in Korean what was not kept', (kind, error, text) => {
    expect(notKeptText(kind, error)).toBe(text);
  });

  it('is told once per kind while the store stays full, and again once a value of the kind was kept', async () => {
    const store = new FakePreferences();
    const prefs = createPreferencesHelper(store);
    store.full = true;
    const told: Array<string | null> = [];
    // Telling goes by kind, not by region: the first '26' yields the text, then '26', '11' and
    // '00' yield null. The catch pushes only when a write fails, so the six entries expected below
    // also prove that all six writes were refused.
    for (const code of ['26', '26', '11', '00']) {
      await prefs.setTopicLocation(code, false).catch((e) => told.push(prefs.notKept('regionSwitch', e)));
    }
    await prefs.setCalBirth('2001-01-01').catch((e) => told.push(prefs.notKept('birthDate', e)));
    await prefs.setCalBirth('2001-01-02').catch((e) => told.push(prefs.notKept('birthDate', e)));
    expect(told).toEqual([notKeptText('regionSwitch', full), null, null, null, notKeptText('birthDate', full), null]);

    // A token kept does not count for the switches; a switch kept does.
    store.full = false;
    // The token is written without a kind, so it leaves the record of told failures as it was and
    // the next switch failure still gives null.
    await prefs.setFbToken('tok');
    store.full = true;
    await prefs.setTopicLocation('26', false).catch((e) => told.push(prefs.notKept('regionSwitch', e)));
    store.full = false;
    // Keeping any one switch clears the whole kind: '11' is stored here, and the failure for '26'
    // that follows is told again. No birth date was kept in between, so that kind stays silent.
    await prefs.setTopicLocation('11', false);
    store.full = true;
    await prefs.setTopicLocation('26', false).catch((e) => told.push(prefs.notKept('regionSwitch', e)));
    await prefs.setCalBirth('2001-01-03').catch((e) => told.push(prefs.notKept('birthDate', e)));
    expect(told.slice(6)).toEqual([null, notKeptText('regionSwitch', full), null]);
  });
});

describe('region list', () => {
  // A remote list set by one test would otherwise still be in effect for the next.
  afterEach(resetRemoteRegionListForTests);

  it('is the built-in table of 18 in its fixed order until a remote list arrives', () => {
    expect(listLocation).toHaveLength(18);
    // The order is checked along with the codes, and the codes are text: '00' keeps its zeros and
    // '36110' is longer than the rest.
    expect(listLocation.map((r) => r.code).join(' ')).toBe(
      '11 26 27 28 29 30 31 36110 41 51 43 44 45 46 47 48 50 00',
    );
    expect(listLocation[17]).toEqual({ title: '전국', code: '00' });
    expect(regionListInEffect()).toBe(listLocation);
  });

  it('gives later readers the remote list, while a walk under way keeps its own', () => {
    const walk = regionListInEffect();
    setRemoteRegionList([{ title: '서울특별시', code: '11' }, { title: '새 지역', code: '99' }]);
    // toBe compares identity: setting a remote list puts another array in effect and leaves the
    // one already handed out, so a loop in progress does not change midway.
    expect(walk).toBe(listLocation);
    expect(regionListInEffect().map(regionCode)).toEqual(['11', '99']);
  });

  it.each([[11], [null], [undefined]])('refuses a code that is not text (%p)', (code) => {
    // The number 11 is refused rather than converted to the valid code '11'.
    expect(() => regionCode({ title: 'x', code })).toThrow(TypeError);
  });
});
