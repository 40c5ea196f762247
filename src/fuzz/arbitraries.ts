/**
 * Generators of outside input. Content documents are biased towards nearly
 * valid: a field keeps its expected shape most of the time and only now and
 * then holds something else, so that a case gets past the first checks and
 * reaches the code that draws the content.
 */
import fc from 'fast-check';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const oddTexts = fc.constantFrom('', ' ', '\\n', 'undefined', 'null', '[object Object]', '청년 월세 지원\\n주거급여', '서울특별시', '%E0%A4', '__proto__', 'constructor');

/** Short texts a person or a data feed might write. */
export const shortText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 2, arbitrary: oddTexts },
);

/** Texts from empty to very long. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 80, arbitrary: shortText },
  { weight: 1, arbitrary: fc.tuple(shortText, fc.integer({ min: 100, max: 2000 })).map(([t, n]) => (t || '가').repeat(n).slice(0, 20000)) },
);

const numbers = fc.oneof(fc.integer(), fc.double(), fc.constantFrom(0, -0, 1, -1, Number.MAX_SAFE_INTEGER, 1e308, -1e-308));

/** Any value a document store can hold (it delivers what survives JSON), deeply nested now and then. */
export const anyValue: fc.Arbitrary<Json> = fc.letrec<{ value: Json }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    numbers,
    shortText,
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

const address = (text: fc.Arbitrary<string>) =>
  fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'market://details?id=x', 'http://', 'https://x.kr/%E0%A4', 'img/a.png'),
    text,
  );

export const link = (text: fc.Arbitrary<string>) => record({ title: text, url: address(text), isExternal: fc.boolean(), isCopied: fc.boolean() });
export const detailImage = (text: fc.Arbitrary<string>) => record({ img: address(text), desc: text });
// Only an article of an ordinary list may hold long lists itself: one long list inside another would be millions of entries.
export const article = (text: fc.Arbitrary<string>) =>
  record({
    title: text,
    subtitle: text,
    desc: text,
    images: list(address, text === anyText),
    detailImages: list(detailImage, text === anyText),
    links: list(link, text === anyText),
  });

const panId = (text: fc.Arbitrary<string>) => fc.oneof(fc.stringMatching(/^20[0-9]{14}$/), text);
export const notice = (text: fc.Arbitrary<string>) =>
  record({
    PAN_ID: panId(text),
    PAN_NM: text,
    CNP_CD_NM: fc.oneof(fc.constantFrom('서울특별시', '부산광역시', '전국', ''), text),
    AIS_TP_CD_NM: fc.oneof(fc.constantFrom('행복주택', '국민임대', '공공분양'), text),
    PAN_SS: fc.constantFrom('접수중', '공고중', '마감'),
    PAN_NT_ST_DT: fc.oneof(fc.constantFrom('2027.01.05', ''), text),
    CLSG_DT: fc.oneof(fc.constantFrom('2027.01.29', ''), text),
    DTL_URL: address(text),
  });
export const region = (text: fc.Arbitrary<string>) =>
  record({ title: fc.oneof(fc.constantFrom('서울특별시', '부산광역시', '전국'), text), code: fc.oneof(fc.constantFrom('11', '26', '00', '36110'), text) });

export const PAGE_KEYS = ['page1', 'page1_detail', 'page2', 'page3', 'page4'] as const;

/** The content document of any flavour: switches, today's welfare, the article lists, the notices and regions. */
export const contentDocument: fc.Arbitrary<Record<string, unknown>> = record({
  isInitAds: fc.boolean(),
  isPhotoAds: fc.boolean(),
  isNativeAds: fc.boolean(),
  isShareDirectLH: fc.boolean(),
  isToday: fc.boolean(),
  today: list(article),
  ...Object.fromEntries(PAGE_KEYS.map((k) => [k, list(article)])),
  dsList: list(notice),
  listLocation: list(region),
});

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

/** Incoming links: notice links of every shape, and addresses that are barely addresses. */
export const incomingLink: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'HTTPS://', 'com.zeph.lh://', 'x:', '//', '', ' https://'),
      fc.constantFrom('links.example.kr', 'zeph.page.link', '127.0.0.1:8080', '', 'a@b', 'x.kr:99999'),
      fc.array(fc.oneof(fc.constantFrom('pan', 'pan/', '', '%', '%E0%A4', '..', '%2F', '20151223', '?', '#'), anyText), { maxLength: 4 }),
      fc.constantFrom('', '?a=/pan/1', '#/pan/2', '/', '?'),
    )
    .map(([scheme, host, segments, tail]) => scheme + host + '/' + segments.join('/') + tail),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  anyText,
);
