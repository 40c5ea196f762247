/**
 * Generators of outside input. Content documents are biased towards nearly
 * valid: a field keeps its expected shape most of the time and only now and
 * then holds something else, so that a case gets past the first checks and
 * reaches the code that draws the content. What the cloud store delivers
 * beyond JSON (its own value types), what makers type by hand (switches as
 * text, the same identifier twice) and what a full store holds (thousands of
 * entries, documents near the store's limit of 1 MiB) come in too, the large
 * ones rarely enough that the ordinary run stays short.
 */
import { initializeApp } from 'firebase/app';
import { Bytes, doc, GeoPoint, getFirestore, Timestamp } from 'firebase/firestore';
import fc from 'fast-check';

/** The cloud store's own value types, as its snapshots hand them out. */
export type StoreValue = Timestamp | GeoPoint | Bytes | ReturnType<typeof doc>;
type Json = null | boolean | number | string | StoreValue | Json[] | { [key: string]: Json };

const oddTexts = fc.constantFrom('', ' ', '\\n', 'undefined', 'null', '[object Object]', '청년 월세 지원\\n주거급여', '서울특별시', '%E0%A4', '__proto__', 'constructor', 'NaN', '\u2028', '\u202E');

/**
 * Characters that change how a text reads without being seen: bidi overrides
 * and isolates, zero-width joiners and spaces, the byte-order mark, a soft
 * hyphen, and the line and paragraph separators that end a JavaScript line.
 */
export const INVISIBLES: readonly string[] = Object.freeze([
  '\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069', '\u200E', '\u200F', '\u061C',
  '\u200B', '\u200C', '\u200D', '\u2060', '\uFEFF', '\u00AD', '\u2028', '\u2029',
]);

const withInvisibles: fc.Arbitrary<string> = fc
  .tuple(
    fc.oneof(fc.string({ maxLength: 30 }), oddTexts, fc.constantFrom('청년 월세 지원', '행복주택 입주자 모집', 'https://www.bokjiro.go.kr', '2027.01.29')),
    fc.array(fc.tuple(fc.nat(), fc.constantFrom(...INVISIBLES)), { minLength: 1, maxLength: 4 }),
  )
  .map(([text, marks]) =>
    marks.reduce((out, [at, mark]) => {
      const i = at % (out.length + 1);
      return out.slice(0, i) + mark + out.slice(i);
    }, text),
  );

/** Short texts a person or a data feed might write. */
export const shortText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 2, arbitrary: oddTexts },
  { weight: 2, arbitrary: withInvisibles },
);

/** Texts from empty to very long. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 80, arbitrary: shortText },
  { weight: 1, arbitrary: fc.tuple(shortText, fc.integer({ min: 100, max: 2000 })).map(([t, n]) => (t || '가').repeat(n).slice(0, 20000)) },
);

const numbers = fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -0, 1, -1, Number.MAX_SAFE_INTEGER, 1e308, -1e-308));

// A store of its own, never connected: references need one to point into.
const referenceStore = getFirestore(initializeApp({ projectId: 'demo-fuzz', apiKey: 'fuzz' }, 'fuzz-values'));

/** Shows a store value as its kind and contents in a counterexample instead of its whole object graph. */
function named<T extends object>(value: T, text: string): T {
  Object.defineProperty(value, fc.toStringMethod, { value: () => text });
  return value;
}

/** Timestamps over the store's whole range, places, bytes and document references, as the cloud store delivers them. */
export const storeValue: fc.Arbitrary<StoreValue> = fc.oneof(
  fc
    .tuple(fc.integer({ min: -62135596800, max: 253402300799 }), fc.integer({ min: 0, max: 999999999 }))
    .map(([seconds, nanos]) => named(new Timestamp(seconds, nanos), `new Timestamp(${seconds}, ${nanos})`)),
  fc
    .tuple(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }))
    .map(([lat, lng]) => named(new GeoPoint(lat, lng), `new GeoPoint(${lat}, ${lng})`)),
  fc.uint8Array({ maxLength: 12 }).map((bytes) => named(Bytes.fromUint8Array(bytes), `Bytes.fromUint8Array([${[...bytes]}])`)),
  fc
    .tuple(fc.constantFrom('app_com.zeph.lh', 'appconfig', 'users'), fc.stringMatching(/^[A-Za-z0-9_]{1,10}$/), fc.boolean())
    .map(([collection, id, nested]) => {
      const path = nested ? `${collection}/${id}/items/${id}` : `${collection}/${id}`;
      return named(doc(referenceStore, path), `doc(${JSON.stringify(path)})`);
    }),
);

/** A store value as the device's copy of the content keeps it: written out as JSON and read back. */
const storedStoreValue: fc.Arbitrary<Json> = storeValue.map((value) => JSON.parse(JSON.stringify(value)) as Json);

/** Any value a document store can hold, its own value types included, deeply nested now and then. */
export const anyValue: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    numbers,
    shortText,
    fc.oneof(storeValue, storedStoreValue),
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(fc.oneof(shortText, fc.constantFrom('title', 'desc', 'img', 'url', 'code', 'PAN_ID')), tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A value wrapped in 20 to 40 levels of lists and maps. */
export const deepValue: fc.Arbitrary<Json> = fc
  .tuple(fc.array(fc.boolean(), { minLength: 20, maxLength: 40 }), anyValue)
  .map(([levels, leaf]) => levels.reduce<Json>((inner, asList) => (asList ? [inner] : { title: inner }), leaf));

/** What may stand in a field instead of the expected value. */
export const wrongValue: fc.Arbitrary<Json> = fc.oneof({ weight: 5, arbitrary: anyValue }, { weight: 1, arbitrary: deepValue });

const ABSENT = Symbol('absent');

/**
 * The expected value most of the time; now and then absent or anything at
 * all. Absent comes first so that shrinking drops the fields a failure does
 * not need.
 */
function field<T>(expected: fc.Arbitrary<T>): fc.Arbitrary<T | Json | typeof ABSENT> {
  return fc.oneof({ withCrossShrink: true }, { weight: 1, arbitrary: fc.constant(ABSENT) }, { weight: 8, arbitrary: expected }, { weight: 1, arbitrary: wrongValue });
}

/** A record of the given fields, leaving out the absent ones, with a stray field now and then. */
function record(model: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(model);
  return fc
    .tuple(fc.tuple(...keys.map((k) => field(model[k]))), fc.option(fc.tuple(anyText, wrongValue), { freq: 8 }))
    .map(([values, stray]) => {
      const out: Record<string, unknown> = {};
      if (stray) out[stray[0]] = stray[1];
      keys.forEach((k, i) => {
        if (values[i] !== ABSENT) out[k] = values[i];
      });
      return out;
    });
}

/**
 * A list of mostly expected elements: short usually, very long now and then
 * (the long ones of elements with short texts, which keeps a case's size in
 * megabytes rather than hundreds of them).
 */
function list<T>(element: (text: fc.Arbitrary<string>) => fc.Arbitrary<T>, mayBeLong = true): fc.Arbitrary<Array<T | Json>> {
  const item = fc.oneof({ weight: 9, arbitrary: element(anyText) }, { weight: 1, arbitrary: wrongValue });
  const short = fc.array(item, { maxLength: 6 });
  if (!mayBeLong) return short;
  return fc.oneof({ weight: 40, arbitrary: short }, { weight: 1, arbitrary: fc.array(element(shortText), { minLength: 100, maxLength: 300 }) });
}

const join = (parts: string[]) => parts.join('');

/** Hosts as links carry them: names, ports, IPv4 in its odd spellings, IPv6, Korean domain names and their punycode. */
export const HOSTS: readonly string[] = Object.freeze([
  'www.bokjiro.go.kr', 'apply.lh.or.kr:443', 'www.gov.kr:8443', 'localhost:8081', '127.0.0.1', '10.0.0.1:8080', '0x7f.1', '2130706433',
  '[::1]', '[2001:db8::1]:8443', '[::ffff:192.168.0.1]', '[fe80::1%25eth0]', '복지로.kr', '정부24.한국', '한국인터넷진흥원.한국:8080',
  'xn--3e0b707e.xn--3e0b707e', 'WWW.BOKJIRO.GO.KR', 'www.bokjiro.go.kr.', 'www.gov.kr@elsewhere.example', 'x.kr:99999', '',
]);

const webAddress = fc.oneof(
  fc.webUrl({
    authoritySettings: { withIPv4: true, withIPv6: true, withIPv4Extended: true, withPort: true, withUserInfo: true },
    withQueryParameters: true,
    withFragments: true,
  }),
  fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', 'Https://', ' https://', 'https:', 'https:/', 'https:\\\\'),
      fc.constantFrom(...HOSTS),
      fc.constantFrom('', '/', '/a/b/', '/a%252Fb', '/A%2Fb', '/LHAPPLY/Apply/', '/%2e%2e/x', '/한글/경로', '/pan/2015122300000001'),
      fc.constantFrom('', '?a=1', '#x', '?next=javascript:alert(1)', '?url=data:text/html,x'),
    )
    .map(join),
);

/** Schemes an address may carry besides the web's, harmless or not. */
const otherSchemeAddress = fc.constantFrom(
  'data:text/html,<script>alert(1)</script>', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'data:image/png;base64,iVBORw0KGgo=',
  'data:,', 'blob:https://www.bokjiro.go.kr/1b2c3d4e-0000-4000-8000-000000000000', 'blob:null/abc', 'about:blank', 'about:srcdoc', 'about:',
  'tel:1600-1004', 'tel:+82-2-1234-5678', 'tel:', 'mailto:help@lh.or.kr?subject=%EB%AC%B8%EC%9D%98', 'mailto:', 'sms:010-1234-5678',
  'market://details?id=com.zeph.lh', 'file:///etc/passwd', 'intent://x#Intent;end', 'content://media/external/1', 'chrome://settings',
  'ftp://x.kr/a', 'ws://x.kr', 'javascript:alert(1)', 'http://', 'https://x.kr/%E0%A4', 'img/a.png',
);

/** Script and local schemes in mixed case, led by blanks or controls, or split by a tab or line break the parser drops. */
const disguisedScheme = fc
  .tuple(
    fc.constantFrom('', ' ', '  ', '\t', '\n', '\u00A0', '\u3000', '\u0000', '\u200B', '\uFEFF'),
    fc.constantFrom('javascript', 'JavaScript', 'JAVASCRIPT', 'jAvAsCrIpT', 'java\tscript', 'java\nscript', 'vbscript', 'Data', 'DATA', 'BLOB', 'About', 'FILE', 'Intent'),
    fc.constantFrom(':', '://', ':/', '&colon;'),
    fc.constantFrom('alert(1)', '//%0aalert(1)', 'void(0)', 'text/html,x', 'blank', ''),
  )
  .map(join);

const address = (text: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: webAddress }, { weight: 2, arbitrary: otherSchemeAddress }, { weight: 2, arbitrary: disguisedScheme }, { weight: 2, arbitrary: text });

/** A switch as the document may carry it: a boolean mostly, now and then as text or a number, as a maker may type it. */
export const switchValue: fc.Arbitrary<boolean | string | number> = fc.oneof(
  { weight: 6, arbitrary: fc.boolean() },
  { weight: 3, arbitrary: fc.constantFrom('false', '0', 'true', '1', 'False', 'FALSE', ' false', 'no', 'off', '') },
  { weight: 1, arbitrary: fc.constantFrom(0, 1) },
);

export const link = (text: fc.Arbitrary<string>) => record({ title: text, url: address(text), isExternal: switchValue, isCopied: switchValue });
export const detailImage = (text: fc.Arbitrary<string>) => record({ img: address(text), desc: text });
const two = (n: number) => String(n).padStart(2, '0');
/** A day around today's, so that a window is as often past or to come as open. */
const showDay = fc
  .date({ min: new Date('2024-01-01T00:00:00Z'), max: new Date('2030-12-31T00:00:00Z'), noInvalidDate: true })
  .map((d) => `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`);
/** An edge of a showing window: a day, a day and time, or now and then one the app cannot read. */
export const showTime: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: showDay },
  { weight: 3, arbitrary: fc.tuple(showDay, fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 })).map(([day, h, m]) => `${day}T${two(h)}:${two(m)}`) },
  { weight: 1, arbitrary: fc.constantFrom('2027-02-30', '2027-13-01', '2027-02-11T24:00', '2027-02-11T09:00:00', '2027.02.11', '', ' 2027-02-11') },
);
export const period = record({ start: showDay, end: showDay });

// Only an article of an ordinary list may hold long lists itself: one long list inside another would be millions of entries.
export const article = (text: fc.Arbitrary<string>) =>
  record({
    title: text,
    subtitle: text,
    desc: text,
    images: list(address, text === anyText),
    detailImages: list(detailImage, text === anyText),
    links: list(link, text === anyText),
    showFrom: showTime,
    showUntil: showTime,
    period,
  });

/**
 * Identifiers that come back across notices: the same notice listed twice,
 * and identifiers that hold what a link must escape.
 */
export const SHARED_PAN_IDS: readonly string[] = Object.freeze([
  '2015122300000001', '2015122300000002', '2015122300000003', '2015%2F1', '2015/1', ' 2015122300000001', '2015122300000001/', 'PAN/1',
]);
const panId = (text: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 3, arbitrary: fc.stringMatching(/^20[0-9]{14}$/) }, { weight: 3, arbitrary: fc.constantFrom(...SHARED_PAN_IDS) }, { weight: 1, arbitrary: text });
const noticeDate = (text: fc.Arbitrary<string>) =>
  fc.oneof({ weight: 4, arbitrary: fc.constantFrom('2027.01.05', '2027.01.29', '') }, { weight: 1, arbitrary: storeValue }, { weight: 2, arbitrary: text });
export const notice = (text: fc.Arbitrary<string>) =>
  record({
    PAN_ID: panId(text),
    PAN_NM: text,
    CNP_CD_NM: fc.oneof(fc.constantFrom('서울특별시', '부산광역시', '전국', ''), text),
    AIS_TP_CD_NM: fc.oneof(fc.constantFrom('행복주택', '국민임대', '공공분양'), text),
    PAN_SS: fc.constantFrom('접수중', '공고중', '마감'),
    PAN_NT_ST_DT: noticeDate(text),
    CLSG_DT: noticeDate(text),
    DTL_URL: address(text),
  });
// A few codes and names only, so that a list of regions often holds one twice.
export const region = (text: fc.Arbitrary<string>) =>
  record({
    title: fc.oneof({ weight: 4, arbitrary: fc.constantFrom('서울특별시', '부산광역시', '전국', '세종특별자치시') }, { weight: 1, arbitrary: text }),
    code: fc.oneof({ weight: 5, arbitrary: fc.constantFrom('11', '26', '00', '36110', ' 11', '011') }, { weight: 1, arbitrary: text }),
  });

export const PAGE_KEYS = ['page1', 'page1_detail', 'page2', 'page3', 'page4'] as const;

const documentOfUsualSize: fc.Arbitrary<Record<string, unknown>> = record({
  isInitAds: switchValue,
  isPhotoAds: switchValue,
  isNativeAds: switchValue,
  isShareDirectLH: switchValue,
  isToday: switchValue,
  today: list(article),
  ...Object.fromEntries(PAGE_KEYS.map((k) => [k, list(article)])),
  dsList: list(notice),
  listLocation: list(region),
});

const LIST_KEYS = ['today', ...PAGE_KEYS, 'dsList', 'listLocation'] as const;
const elementOf = (key: (typeof LIST_KEYS)[number]) => (key === 'dsList' ? notice(shortText) : key === 'listLocation' ? region(shortText) : article(shortText));

/**
 * One list of thousands of entries: a few generated ones repeated, notices
 * with identifiers of their own half the time (a full list of notices), the
 * same few over and over otherwise.
 */
const documentWithThousands = fc
  .tuple(documentOfUsualSize, fc.constantFrom(...LIST_KEYS), fc.integer({ min: 2000, max: 5000 }), fc.boolean())
  .chain(([document, key, count, distinct]) =>
    fc.array(elementOf(key), { minLength: 1, maxLength: 8 }).map((some) => {
      const entries = Array.from({ length: count }, (_, i) => (key === 'dsList' && distinct ? { ...some[i % some.length], PAN_ID: String(2016000000000000 + i) } : some[i % some.length]));
      return { ...document, [key]: entries };
    }),
  );

/** The store's limit for one document, less a little for the field names. */
const NEAR_LIMIT = { min: 900_000, max: 1_040_000 };
function textOfBytes(seed: string, bytes: number): string {
  const unit = seed === '' ? '가' : seed;
  const unitBytes = Math.max(1, Buffer.byteLength(unit, 'utf8'));
  return unit.repeat(Math.ceil(bytes / unitBytes));
}

/** A document near 1 MiB: one text that big in an article, a notice or a field of its own, or a list of articles that big together. */
const documentNearLimit = fc
  .tuple(documentOfUsualSize, fc.constantFrom('article text', 'notice name', 'stray field', 'many articles'), shortText, fc.integer(NEAR_LIMIT))
  .map(([document, where, seed, bytes]) => {
    const big = textOfBytes(seed, bytes);
    switch (where) {
      case 'article text':
        return { ...document, page1: [{ title: '청년 월세 지원', desc: big }], today: [{ title: big.slice(0, 100_000), desc: big.slice(0, 200_000) }] };
      case 'notice name':
        return { ...document, dsList: [{ PAN_ID: '2015122300000001', PAN_NM: big, DTL_URL: 'https://apply.lh.or.kr/' }] };
      case 'stray field':
        return { ...document, memo: big };
      default: {
        const each = textOfBytes(seed, 300);
        return { ...document, page2: Array.from({ length: Math.floor(bytes / 330) }, (_, i) => ({ title: String(i), desc: each })) };
      }
    }
  });

/**
 * The content document of any flavour: switches, today's welfare, the
 * article lists, the notices and regions; about one in four hundred has a
 * list of thousands of entries, as many are near the store's size limit.
 */
export const contentDocument: fc.Arbitrary<Record<string, unknown>> = fc.oneof(
  { weight: 800, arbitrary: documentOfUsualSize },
  { weight: 2, arbitrary: documentWithThousands },
  { weight: 2, arbitrary: documentNearLimit },
);

/** The names an object inherits ("__proto__", "constructor", "toString", …). */
export const INHERITED_NAMES: readonly string[] = Object.getOwnPropertyNames(Object.prototype);

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Whether any run of a path between its separators reads as a name every object inherits (keys among them). */
export function namesInheritedKey(path: string): boolean {
  return path.split(/[&=?/]/).some((run) => INHERITED_NAMES.includes(decodedOrRaw(run)));
}

/** Route paths: the table's paths with odd queries, and anything else. */
export function routePathWith(key: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    fc
      .tuple(
        fc.constantFrom('/', '/photoview', '/detailwebview', '/detaillhwebview', '', '//', '/detailwebview/', '/nowhere'),
        fc.array(
          fc.tuple(
            key,
            fc.oneof(fc.base64String(), fc.string({ unit: fc.constantFrom('A', 'z', '-', '_', '=', '+', '/', '%', '&', '?', '#') }), anyText),
            fc.constantFrom('=', '', '=='),
          ),
          { maxLength: 5 },
        ),
        fc.constantFrom('?', '', '?&', '/?', '??'),
      )
      .map(([path, pairs, sep]) => path + sep + pairs.map(([k, v, eq]) => k + eq + v).join('&')),
    anyText,
  );
}

/** Paths whose query keys are any texts except inherited names. */
export const routePath = routePathWith(fc.oneof(fc.constantFrom('url', 'title', 'pan_id', 'imagePath', '', '=', '%'), anyText)).filter((path) => !namesInheritedKey(path));

/** Paths with at least one query key that every object inherits. */
export const routePathWithInheritedKey = fc
  .tuple(fc.constantFrom('/', '/detailwebview', '/photoview', '/nowhere'), fc.constantFrom(...INHERITED_NAMES), fc.string({ maxLength: 8 }))
  .map(([path, key, value]) => path + '?url=u&' + key + '=' + encodeURIComponent(value));

/** What a Base64 parameter may hold when it arrives from outside. */
export const base64Text: fc.Arbitrary<string> = fc.oneof(
  fc.base64String(),
  fc.string({ unit: fc.constantFrom('A', 'b', '0', '-', '_', '=', '+', '/', ' ', '\u00ff') }),
  anyText,
);

/** Push messages: data entries of any kind, "title" or "body" missing, and a notification part or not. */
export const pushMessage = fc.record(
  {
    data: fc.oneof(record({ title: anyText, body: anyText }), fc.dictionary(anyText, wrongValue, { maxKeys: 4 }), wrongValue),
    notification: fc.oneof(record({ title: anyText, body: anyText }), wrongValue),
  },
  { requiredKeys: [] },
);

/**
 * Incoming links: notice links of every shape (hosts with ports, IP and
 * IPv6 hosts, Korean domain names; upper-case paths, trailing slashes,
 * identifiers escaped twice), and addresses that are barely addresses.
 */
export const incomingLink: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', 'com.zeph.lh://', 'x:', '//', '', ' https://', 'JavaScript://', ' javascript://', 'data://', 'intent://'),
      fc.constantFrom('links.example.kr', 'LINKS.EXAMPLE.KR', 'links.example.kr:443', 'zeph.page.link', ...HOSTS),
      fc.array(
        fc.oneof(
          { weight: 3, arbitrary: fc.constantFrom('pan', 'PAN', 'Pan', 'pan/', '', '%', '%E0%A4', '..', '%2F', '%252F', '%2525', '20151223', '?', '#', '2015%252F1') },
          { weight: 2, arbitrary: fc.constantFrom(...SHARED_PAN_IDS).map(encodeURIComponent) },
          { weight: 2, arbitrary: anyText },
        ),
        { maxLength: 4 },
      ),
      fc.constantFrom('', '?a=/pan/1', '#/pan/2', '/', '//', '?', '/?utm=1'),
    )
    .map(([scheme, host, segments, tail]) => scheme + host + '/' + segments.join('/') + tail),
  fc.webUrl({ authoritySettings: { withIPv4: true, withIPv6: true, withPort: true }, withQueryParameters: true, withFragments: true }),
  anyText,
);

const pad = (n: number, width: number) => (n < 0 ? '-' + String(-n).padStart(width, '0') : String(n).padStart(width, '0'));

/**
 * A remembered birth date as the device may hold it: the page's own
 * "yyyy-MM-dd" over years, months and days far out of range, dates that do
 * not exist, other spellings of a date, and anything at all.
 */
export const storedBirthDate: fc.Arbitrary<string> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc
      .tuple(
        fc.oneof(fc.integer({ min: 1800, max: 2200 }), fc.integer({ min: -300000, max: 300000 }), fc.constantFrom(0, 1, 99, 100, 1899, 1900, 9999, 10000, 275760)),
        fc.oneof(fc.integer({ min: 1, max: 12 }), fc.integer({ min: -1, max: 99 })),
        fc.oneof(fc.integer({ min: 1, max: 31 }), fc.integer({ min: -1, max: 99 })),
      )
      .map(([y, m, d]) => pad(y, 4) + '-' + pad(m, 2) + '-' + pad(d, 2)),
  },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '1990-02-30', '1990-02-29', '2000-02-29', '0000-00-00', '1990-9-22', '1990/09/22', '19900922', '1990.09.22', ' 1990-09-22', '1990-09-22 ',
      '1990-09-22T00:00:00Z', '1990-09-22\n', '１９９０-０９-２２', '١٩٩٠-٠٩-٢٢', '+275760-09-13', '-000001-01-01', 'NaN', 'undefined', 'null', '{}', '"1990-09-22"',
    ),
  },
  { weight: 1, arbitrary: fc.date().map((date) => (Number.isNaN(date.getTime()) ? 'Invalid Date' : date.toISOString())) },
  { weight: 2, arbitrary: shortText },
);
