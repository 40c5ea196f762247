/*
 * Draws three samples from the generators at load time with one fixed seed, then counts how many
 * values in each show a given oddity. Every row pairs a name with a predicate, and its test
 * compares the share of matching values with a floor, or for huge documents with a ceiling as
 * well. Document predicates read through cached walks, so the rows share one traversal per
 * document. A change to a generator's weights shifts these shares and can fail a row here.
 */
import { Bytes, DocumentReference, GeoPoint, Timestamp } from 'firebase/firestore';
import fc from 'fast-check';
import { contentDocument, incomingLink, INVISIBLES, storedBirthDate } from './arbitraries';

// How often the generators produce what real input carries: often enough
// that a few hundred cases meet it, and the large documents rarely enough
// that they stay a handful.
const SEED = 20261220;
const documents = fc.sample(contentDocument, { numRuns: 1000, seed: SEED });
const links = fc.sample(incomingLink, { numRuns: 3000, seed: SEED });
const birthDates = fc.sample(storedBirthDate, { numRuns: 3000, seed: SEED });

/** Every value inside, each list or map once (the long lists repeat a few entries thousands of times). */
function values(value: unknown, out: unknown[] = [], seen = new Set<object>()): unknown[] {
  // Pushed before the seen check, so an entry repeated 3000 times appears 3000 times in the result
  // while its contents appear once.
  out.push(value);
  if (typeof value !== 'object' || value === null || seen.has(value)) return out;
  seen.add(value);
  // Only arrays and plain objects are entered. A Timestamp or a document reference has another
  // prototype and stays a single value, so its inner fields are not mistaken for texts of the
  // document.
  if (Array.isArray(value)) value.forEach((v) => values(v, out, seen));
  else if (Object.getPrototypeOf(value) === Object.prototype) Object.values(value).forEach((v) => values(v, out, seen));
  return out;
}
// Every value of a document, walked once: a document of thousands of entries is walked for every kind below.
const walked = new WeakMap<object, unknown[]>();
/**
 * Callers get the cached array itself and must not change it; filter and flatMap below build new
 * ones.
 */
const within = (document: Record<string, unknown>) => {
  let all = walked.get(document);
  if (!all) walked.set(document, (all = values(document)));
  return all;
};
function once<T>(read: (document: Record<string, unknown>) => T): (document: Record<string, unknown>) => T {
  const kept = new WeakMap<object, T>();
  return (document) => {
    // Asks has() rather than testing the value, so a falsy result would be kept too.
    if (!kept.has(document)) kept.set(document, read(document));
    return kept.get(document) as T;
  };
}
const texts = once((document) => within(document).filter((v): v is string => typeof v === 'string'));
const addresses = once((document) =>
  within(document)
    .flatMap((v) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? ['url', 'img', 'DTL_URL'].map((k) => (v as Record<string, unknown>)[k]) : []))
    .filter((v): v is string => typeof v === 'string'),
);
/**
 * Compares only texts: entries without the key become undefined and drop out, so two of them are
 * no duplicate. Codes 11, 26, 11 give three texts and a set of two, hence true; " 11" and "11"
 * count as different.
 */
const twice = (list: unknown, key: string) => {
  if (!Array.isArray(list)) return false;
  const seen = list.map((e) => (typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[key] : undefined)).filter((v) => typeof v === 'string');
  return new Set(seen).size < seen.length;
};
/**
 * Counts UTF-8 bytes, not characters: a Hangul syllable is one character but three bytes.
 */
const bytesOf = (document: Record<string, unknown>) => Buffer.byteLength(JSON.stringify(document), 'utf8');

const share = <T>(sample: T[], has: (value: T) => boolean) => sample.filter(has).length / sample.length;

describe('content documents carry what the cloud store and makers deliver', () => {
  it.each<[string, (d: Record<string, unknown>) => boolean, number]>([
    ['a timestamp', (d) => within(d).some((v) => v instanceof Timestamp), 0.02],
    ['a place', (d) => within(d).some((v) => v instanceof GeoPoint), 0.02],
    ['bytes', (d) => within(d).some((v) => v instanceof Bytes), 0.02],
    ['a document reference', (d) => within(d).some((v) => v instanceof DocumentReference), 0.02],
    ['a switch written as text', (d) => ['isInitAds', 'isPhotoAds', 'isNativeAds', 'isShareDirectLH', 'isToday'].some((k) => ['false', '0'].includes(d[k] as string)), 0.1],
    ['one notice identifier twice', (d) => twice(d.dsList, 'PAN_ID'), 0.05],
    ['one region code twice', (d) => twice(d.listLocation, 'code'), 0.05],
    ['an address with a port', (d) => addresses(d).some((a) => /^[a-z]+:\/\/[^/?#]*:\d+/i.test(a.trim())), 0.05],
    ['an IPv4 host', (d) => addresses(d).some((a) => /:\/\/(\d+\.){3}\d+/.test(a)), 0.05],
    ['an IPv6 host', (d) => addresses(d).some((a) => /:\/\/[^/]*\[[0-9a-f:.%]+\]/i.test(a)), 0.05],
    ['a Korean domain name', (d) => addresses(d).some((a) => /:\/\/[^/]*[가-힣]/.test(a)), 0.05],
    ...['data:', 'blob:', 'about:', 'tel:', 'mailto:'].map((scheme): [string, (d: Record<string, unknown>) => boolean, number] => [
      'a ' + scheme + ' address',
      (d) => addresses(d).some((a) => a.startsWith(scheme)),
      0.02,
    ]),
    ['a script address in mixed case or led by a blank', (d) => addresses(d).some((a) => /^(\s|\u0000|\u200B|\uFEFF)+java\s*script:|^JavaScript:|^jAvAsCrIpT:/i.test(a) && !a.startsWith('javascript:')), 0.05],
    ['a bidi override', (d) => texts(d).some((t) => /[\u202A-\u202E\u2066-\u2069]/.test(t)), 0.1],
    ['a zero-width character', (d) => texts(d).some((t) => /[\u200B-\u200D\u2060\uFEFF]/.test(t)), 0.1],
    ['a line separator', (d) => texts(d).some((t) => t.includes('\u2028')), 0.1],
  ])('%s', (_kind, has, least) => {
    // A floor of 0.02 asks for 20 of the 1000 documents, 0.1 for 100.
    expect(share(documents, has)).toBeGreaterThanOrEqual(least);
  });

  // Each of the two large kinds has weight 2 of 804, about 2.5 documents in 1000. A near-limit
  // document of many articles meets both rows, since 900,000 / 330 gives 2727 entries.
  it.each<[string, (d: Record<string, unknown>) => boolean]>([
    ['a list of thousands of entries', (d) => Object.values(d).some((v) => Array.isArray(v) && v.length >= 2000)],
    ['a document near 1 MiB', (d) => bytesOf(d) >= 900_000],
  ])('%s now and then, but rarely', (_kind, has) => {
    const count = documents.filter(has).length;
    expect(count).toBeGreaterThan(0);
    // With 1000 documents this allows nine at most.
    expect(count / documents.length).toBeLessThan(0.01);
  });

  it('holds every invisible character of its list somewhere', () => {
    const missing = new Set(INVISIBLES);
    // Removing entries from a Set while iterating over it is well defined in JavaScript.
    // Characters still left at the end show up in the failure message.
    for (const text of documents.flatMap(texts)) for (const c of missing) if (text.includes(c)) missing.delete(c);
    expect([...missing]).toEqual([]);
  });
});

describe('incoming links and remembered birth dates carry their odd shapes', () => {
  it.each<[string, (link: string) => boolean]>([
    ['an identifier escaped twice', (l) => l.includes('%252F')],
    ['an upper-case path', (l) => /:\/\/[^/]*\/(PAN|Pan)\//.test(l)],
    ['a trailing slash', (l) => /\/pan\/[^?#]*\/$/.test(l)],
    ['a host with a port', (l) => /^\s*https?:\/\/[^/]*:\d+\//i.test(l)],
    ['an IPv6 host', (l) => /:\/\/\[[0-9a-f:.%]+\]/i.test(l)],
  ])('links: %s', (_kind, has) => {
    // That is 15 of the 3000 links.
    expect(share(links, has)).toBeGreaterThanOrEqual(0.005);
  });

  // The patterns look at the spelling alone and parse no date: 1990-13-05 counts as a month out of
  // range, 1990-02-30 as a day that does not exist.
  it.each<[string, (text: string) => boolean]>([
    ['a month out of range', (t) => /^\d{4}-(1[3-9]|[2-9]\d|00)-\d{2}$/.test(t)],
    ['a year of five digits or more', (t) => /^\d{5,}-\d{2}-\d{2}$/.test(t)],
    ['a negative year', (t) => /^-\d{4,}-/.test(t)],
    ['a day that does not exist', (t) => /^\d{4}-02-3\d$|^\d{4}-\d{2}-(3[2-9]|[4-9]\d|00)$/.test(t)],
    ['another spelling of a date', (t) => /^\d{4}[/.]\d{2}[/.]\d{2}$|^\d{8}$|T\d\d:/.test(t)],
  ])('birth dates: %s', (_kind, has) => {
    expect(share(birthDates, has)).toBeGreaterThanOrEqual(0.01);
  });
});
