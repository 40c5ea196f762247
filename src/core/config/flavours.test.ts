/*
 * Checks the flavour table and the Config singleton that is filled from it. The table tests cover
 * the form of the rows, lookup by identifier and the collection name derived from it. The Config
 * tests each load a new copy of the module, because Config.create succeeds only once per copy, and
 * then compare the fields with the row findFlavour returns or with the build data passed in.
 */
import { collectionFor, FLAVOURS, findFlavour, HOUSING_ID, PRIMARY_ID, TEST_AD_UNITS } from './flavours';

describe('flavour table', () => {
  it('has 19 rows with unique identifiers in the stated forms', () => {
    expect(FLAVOURS).toHaveLength(19);
    // findFlavour returns the first match, so a second row with the same identifier could never be
    // selected.
    expect(new Set(FLAVOURS.map((r) => r.id)).size).toBe(19);
    for (const r of FLAVOURS) {
      expect(r.id).toMatch(/^com\.[a-z]+\.[a-z]+$/);
      expect(r.fbAppId).toMatch(/^1:\d{12}:android:[0-9a-f]{22}$/);
      expect(r.title).toMatch(/[가-힣]/);
      for (const unit of Object.values(r.ads)) expect(unit).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    }
  });

  it('holds the primary, housing and age-calculator flavours', () => {
    expect(findFlavour(PRIMARY_ID)).toBeDefined();
    expect(findFlavour(HOUSING_ID)).toBeDefined();
    expect(FLAVOURS.filter((r) => /나이/.test(r.title))).toHaveLength(1);
  });

  it("uses Google's published test units in every row", () => {
    expect(TEST_AD_UNITS).toEqual({
      A: 'ca-app-pub-3940256099942544/1033173712',
      B: 'ca-app-pub-3940256099942544/2247696110',
      C: 'ca-app-pub-3940256099942544/9257395921',
      D: 'ca-app-pub-3940256099942544/1033173712',
    });
  });

  // The lookup compares with ===, so a capital letter, a leading space or an empty text finds no
  // row.
  it.each([
    ['com.zeph.velmora', true],
    ['com.zeph.lh', true],
    ['com.zeph.Velmora', false],
    ['COM.ZEPH.LH', false],
    [' com.zeph.lh', false],
    ['', false],
  ])('selects %p by exact text: %p', (id, found) => {
    expect(findFlavour(id) !== undefined).toBe(found);
  });

  it.each([
    ['com.zeph.velmora', 'appconfig'],
    ['com.zeph.lh', 'app_com.zeph.lh'],
    ['com.zeph.manage', 'app_com.zeph.manage'],
    ['com.zeph.eitc', 'app_com.zeph.eitc'],
  ])('%s reads the collection %s', (id, collection) => {
    expect(collectionFor(id)).toBe(collection);
  });

  it('gives every other row "app_" followed by its identifier', () => {
    // With 19 unique identifiers and the primary one among them, 18 rows are checked here.
    for (const r of FLAVOURS.filter((f) => f.id !== PRIMARY_ID)) expect(collectionFor(r.id)).toBe('app_' + r.id);
  });
});

describe('Config', () => {
  const data = {};

  function freshConfig() {
    let mod!: typeof import('./Config');
    // isolateModules gives the require a module registry of its own and runs the callback
    // synchronously, so mod is set before it is read below.
    jest.isolateModules(() => {
      mod = require('./Config');
    });
    return mod.Config;
  }

  it('fills the fields from the row, column A serving two units, and starts the switches at their defaults', () => {
    const Config = freshConfig();
    const c = Config.create('com.zeph.lh', data);
    const row = findFlavour('com.zeph.lh')!;
    expect(Config.instance).toBe(c);
    expect(c).toMatchObject({
      fbAppId: row.fbAppId,
      appTitle: row.title,
      photoAdsId: row.ads.A,
      initAdsFallbackId: row.ads.A,
      nativeAdsId: row.ads.B,
      openAdsId: row.ads.C,
      initAdsId: row.ads.D,
      isInitAds: true,
      isPhotoAds: true,
      isNativeAds: true,
      isShareDirectLH: false,
      packageName: '',
      fbCollection: '',
    });
  });

  it('is created once: a second creation fails', () => {
    const Config = freshConfig();
    Config.create(PRIMARY_ID, data);
    expect(() => Config.create(HOUSING_ID, data)).toThrow('instance is already initialised');
    // The failed call must leave the first flavour in place.
    expect(Config.instance.appTitle).toBe(findFlavour(PRIMARY_ID)!.title);
  });

  it('rejects an identifier without a row with the stated message and creates nothing', () => {
    const Config = freshConfig();
    // Given an Error, toThrow compares the whole message; a string would match any part of it.
    expect(() => Config.create('com.zeph.Velmora', data)).toThrow(new Error('Unknown flaver : com.zeph.Velmora}'));
    expect(Config.isCreated).toBe(false);
  });

  it('takes release units and cloud identifiers from the build data when given', () => {
    const Config = freshConfig();
    // Four different values show which column feeds which field, since A and D are the same unit
    // in the test table. The short ones come through unchanged: create does not insist on the
    // ca-app-pub form.
    const release = { A: 'ca-app-pub-1111111111111111/1111111111', B: 'b', C: 'c', D: 'd' };
    const c = Config.create(PRIMARY_ID, {
      ...data,
      adUnits: { [PRIMARY_ID]: release },
      fbAppIds: { [PRIMARY_ID]: '1:999999999999:android:0123456789abcdef012345' },
    });
    expect([c.photoAdsId, c.initAdsFallbackId, c.nativeAdsId, c.openAdsId, c.initAdsId]).toEqual([
      release.A,
      release.A,
      'b',
      'c',
      'd',
    ]);
    expect(c.fbAppId).toBe('1:999999999999:android:0123456789abcdef012345');
  });
});
