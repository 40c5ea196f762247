/*
 * Runs the release checks against build data that is complete, then against copies of it with one
 * part spoiled, and matches the wording of what comes back. Data flows from the fixture through a
 * change made inside the test into releaseProblems, which returns a list of messages, empty when
 * nothing is wrong. Every lookup goes by the application id, so several cases file good values
 * under a different id. The rest covers how the RELEASE setting is read, how the refusal message
 * is laid out, and where the version code and name come from.
 */
import { isRelease, releaseProblems, releaseRefusal, versionOf } from './release';

const ID = 'com.zeph.lh';

interface Units {
  A: string;
  B: string;
  C: string;
  D: string;
}

/**
 * A function rather than a constant, so each test gets a fresh object and can delete or overwrite
 * fields without touching the next case. The parts agree with one another: the second field of the
 * cloud app id equals messagingSenderId, advert units use a slash where the AdMob application id
 * uses a tilde. The casts widen the types so that cases may drop entries or set linkPrefix to
 * undefined.
 */
const complete = () => ({
  cloud: {
    apiKey: 'k'.repeat(39),
    messagingSenderId: '100000000001',
    projectId: 'guide',
    databaseURL: 'https://guide.example.invalid',
    storageBucket: 'guide.example.invalid',
  },
  fbAppIds: { [ID]: '1:100000000001:android:0123456789abcdef012345' } as Record<string, string>,
  adUnits: {
    [ID]: {
      A: 'ca-app-pub-1000000000000001/1000000001',
      B: 'ca-app-pub-1000000000000001/1000000002',
      C: 'ca-app-pub-1000000000000001/1000000003',
      D: 'ca-app-pub-1000000000000001/1000000004',
    },
  } as Record<string, Units>,
  admobAppIds: { [ID]: 'ca-app-pub-1000000000000001~1000000000' } as Record<string, string>,
  googleServicesFiles: { [ID]: 'firebase/lh/google-services.json' } as Record<string, string>,
  linkPrefix: 'https://links.example.kr' as string | undefined,
  versions: { [ID]: { code: 12, name: '1.3.0' } } as Record<string, { code?: unknown; name?: string }>,
});

type Data = ReturnType<typeof complete>;

describe('isRelease', () => {
  // Unset, empty, '0' and 'false' mean no release. 'yes' and a padded, upper-case TRUE do count as
  // one.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['yes', true],
  ])('RELEASE=%p → %p', (value, expected) => {
    expect(isRelease({ RELEASE: value })).toBe(expected);
  });
});

describe('releaseProblems', () => {
  it('lets complete build data through', () => {
    expect(releaseProblems(complete(), ID)).toEqual([]);
  });

  it('names all seven things for the housing flavour when there is no build data at all', () => {
    // An empty object must produce messages, not a crash on a missing section.
    const problems = releaseProblems({}, ID);
    // The length is checked first because the lines below pick problems by position, so their
    // order is fixed here too.
    expect(problems).toHaveLength(7);
    // The five absent cloud fields share one message, which is why the total is seven and not
    // eleven.
    expect(problems.join('\n')).toEqual(expect.stringContaining('cloud settings: cloud.apiKey, cloud.messagingSenderId, cloud.projectId, cloud.databaseURL, cloud.storageBucket'));
    expect(problems[1]).toMatch(/^release advert units: adUnits\["com\.zeph\.lh"\]/);
    expect(problems[2]).toMatch(/^AdMob application id: admobAppIds\["com\.zeph\.lh"\]$/);
    expect(problems[3]).toMatch(/^cloud app id: fbAppIds\["com\.zeph\.lh"\]$/);
    expect(problems[4]).toMatch(/^push messaging: googleServicesFiles\["com\.zeph\.lh"\]/);
    expect(problems[5]).toMatch(/^notice links: linkPrefix, /);
    expect(problems[6]).toMatch(/^store version: versions\["com\.zeph\.lh"\]\.code \(or VERSION_CODE in the environment\)$/);
  });

  it('asks no link prefix of a flavour without notice links', () => {
    const other = 'com.zeph.velmora';
    const data = complete();
    // Moves the value to the other id and leaves nothing under the old one, so the check passes
    // only if it looks up the id it was given.
    const rekey = <T>(m: Record<string, T>) => ({ [other]: m[ID] });
    const problems = releaseProblems(
      {
        ...data,
        fbAppIds: rekey(data.fbAppIds),
        adUnits: rekey(data.adUnits),
        admobAppIds: rekey(data.admobAppIds),
        googleServicesFiles: rekey(data.googleServicesFiles),
        versions: rekey(data.versions),
        linkPrefix: undefined,
      },
      other,
    );
    expect(problems).toEqual([]);
    // With empty data the same flavour gets six labels, the text before the first colon, and
    // 'notice links' is not among them.
    expect(releaseProblems({}, other).map((p) => p.split(':')[0])).toEqual([
      'cloud settings',
      'release advert units',
      'AdMob application id',
      'cloud app id',
      'push messaging',
      'store version',
    ]);
  });

  it('takes VERSION_CODE of the build for the store version', () => {
    const data = complete();
    // With the whole entry gone, VERSION_CODE is the only source left: '13' satisfies the check,
    // while a single blank counts as not set.
    delete data.versions[ID];
    expect(releaseProblems(data, ID, { VERSION_CODE: '13' })).toEqual([]);
    expect(releaseProblems(data, ID, { VERSION_CODE: ' ' })).toEqual([expect.stringMatching(/^store version: /)]);
  });

  // Each row gives a title, a change to the complete data and the message expected. Whatever the
  // change returns, such as the result of an assignment or a delete, is ignored.
  it.each<[string, (d: Data) => void, RegExp]>([
    ['an empty cloud field', (d) => (d.cloud.projectId = ' '), /^cloud settings: cloud\.projectId$/],
    ['units of another flavour only', (d) => (d.adUnits = { 'com.zeph.velmora': d.adUnits[ID] }), /^release advert units: adUnits\["com\.zeph\.lh"\] with A, B, C and D$/],
    ['one test unit among them', (d) => (d.adUnits[ID].C = 'ca-app-pub-3940256099942544/9257395921'), /adUnits\["com\.zeph\.lh"\]\.C \(missing, malformed or Google's test units\)$/],
    ['a missing column', (d) => delete (d.adUnits[ID] as Partial<Units>).B, /adUnits\["com\.zeph\.lh"\]\.B /],
    ['a malformed unit', (d) => (d.adUnits[ID].D = 'ca-app-pub-1000000000000001~1000000004'), /adUnits\["com\.zeph\.lh"\]\.D /],
    ["Google's sample AdMob application id", (d) => (d.admobAppIds[ID] = 'ca-app-pub-3940256099942544~3347511713'), /^AdMob application id: .*sample/],
    ['an advert unit given as the AdMob application id', (d) => (d.admobAppIds[ID] = 'ca-app-pub-1000000000000001/1000000000'), /^AdMob application id: .*malformed/],
    ['a malformed cloud app id', (d) => (d.fbAppIds[ID] = '1:100000000001:web:0123456789abcdef012345'), /^cloud app id: .*not of the form/],
    ["another sender's cloud app id", (d) => (d.fbAppIds[ID] = '1:200000000002:android:0123456789abcdef012345'), /^cloud app id: .*sender 200000000002, not .*100000000001$/],
    ['no google-services.json', (d) => (d.googleServicesFiles = {}), /^push messaging: googleServicesFiles\["com\.zeph\.lh"\], the flavour's google-services\.json$/],
    ["another flavour's google-services.json only", (d) => (d.googleServicesFiles = { 'com.zeph.velmora': 'g.json' }), /^push messaging: /],
    ['no link prefix for the housing flavour', (d) => (d.linkPrefix = undefined), /^notice links: linkPrefix, the https origin .*assetlinks\.json names com\.zeph\.lh$/],
    ['a plain http link prefix', (d) => (d.linkPrefix = 'http://links.example.kr'), /^notice links: .*is not https\)$/],
    ['a link prefix that is no address', (d) => (d.linkPrefix = 'links.example.kr'), /^notice links: .*is no web address\)$/],
    ['the retired dynamic-links host', (d) => (d.linkPrefix = 'https://zeph.page.link'), /^notice links: .*zeph\.page\.link is a retired dynamic-links host/],
    ['no store version', (d) => delete d.versions[ID], /^store version: versions\["com\.zeph\.lh"\]\.code /],
    ['a store version without its code', (d) => (d.versions[ID] = { name: '1.3.0' }), /^store version: /],
    ['a store version code of 0', (d) => (d.versions[ID] = { code: 0 }), /^store version: .*\(0 is not a whole number from 1 to 2100000000\)$/],
  ])('refuses %s', (_, spoil, expected) => {
    const data = complete();
    spoil(data);
    const problems = releaseProblems(data, ID);
    // Exactly one problem, so a single fault must not set off a second check. A cloud app id with
    // sender 200000000002, for instance, is reported once, as a mismatch with 100000000001.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(expected);
  });
});

describe('releaseRefusal', () => {
  it('names the flavour, the build data file and every problem on its own line', () => {
    // The refusal is returned, not thrown, so its message can be read directly.
    const message = releaseRefusal(ID, ['one', 'two'], '/x/build-data.json').message;
    expect(message).toMatch(/^Release build of com\.zeph\.lh refused: the build data \(\/x\/build-data\.json\) lacks\n {2}- one\n {2}- two\n/);
  });
});

describe('versionOf', () => {
  const data = { versions: { [ID]: { code: 7, name: '1.2.0' } } };
  // Environment values arrive as text and come out typed: '12' becomes the number 12. Code and
  // name default to 1 and 1.0.0 when neither source has them, and another flavour's entry does not
  // count as a source.
  it.each<[string, object, Record<string, string | undefined>, { code: number; name: string }]>([
    ['no build data and no setting', {}, {}, { code: 1, name: '1.0.0' }],
    ["the flavour's entry", data, {}, { code: 7, name: '1.2.0' }],
    ["another flavour's entry only", { versions: { 'com.zeph.velmora': { code: 9 } } }, {}, { code: 1, name: '1.0.0' }],
    ['the environment over the entry', data, { VERSION_CODE: '12', VERSION_NAME: '1.3.0' }, { code: 12, name: '1.3.0' }],
    ['an empty setting falls back to the entry', data, { VERSION_CODE: '', VERSION_NAME: ' ' }, { code: 7, name: '1.2.0' }],
  ])('%s', (_, file, env, expected) => {
    expect(versionOf(file, ID, env)).toEqual(expected);
  });

  // The values sit on or beyond the edges of the allowed range: 0 is just below the minimum of 1,
  // and 2100000001 just above the maximum of 2100000000. Unlike a blank, a bad value throws and
  // does not fall back.
  it.each(['0', '-3', '1.5', 'abc', '2100000001'])('refuses VERSION_CODE=%p', (code) => {
    expect(() => versionOf({}, ID, { VERSION_CODE: code })).toThrow(/versionCode of com\.zeph\.lh must be a whole number/);
  });
});
