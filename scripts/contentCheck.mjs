#!/usr/bin/env node
// Checks content documents before they are saved to the document store. The app
// reads these fields live and, on a field of the wrong kind, silently shows
// nothing (a switch, "isToday", the notice list) or renders an article badly,
// so a maker wants to hear about it before the document goes out.
import { readFileSync, realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/** @typedef {{ path: string, message: string }} Problem */

const SWITCH_KEYS = ['isInitAds', 'isPhotoAds', 'isNativeAds', 'isToday', 'isShareDirectLH'];
const ARTICLE_LIST_KEYS = ['page1', 'page1_detail', 'page2', 'page3', 'page4', 'today'];
const NOTICE_LIST_KEY = 'dsList';
const NOTICE_FIELDS = [
  'PAN_ID',
  'PAN_NM',
  'CNP_CD_NM',
  'AIS_TP_CD_NM',
  'PAN_SS',
  'PAN_NT_ST_DT',
  'CLSG_DT',
  'DTL_URL',
];

/**
 * What each flavour's main screen reads from its content document: the
 * article list of every guide page (the first named is the main page's when
 * `mainPage` is set) and the housing page's notice list. The app's tab
 * layout table is the source; a test keeps the two in step.
 * @typedef {{ pageKeys?: string[], mainPage?: boolean, noticeKey?: string }} FlavourLayout
 * @type {Readonly<Record<string, FlavourLayout>>}
 */
export const FLAVOUR_LAYOUTS = Object.freeze({
  'com.zeph.velmora': { pageKeys: ['page1_detail', 'page4'], mainPage: true },
  'com.zeph.lh': { noticeKey: NOTICE_LIST_KEY },
  'com.zeph.manage': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.eitc': { pageKeys: ['page1_detail', 'page2'], mainPage: true },
  'com.zeph.ctc': { pageKeys: ['page2', 'page3'], mainPage: true },
  'com.zeph.basicpension': { pageKeys: ['page1', 'page3'], mainPage: true },
  'com.zeph.youthleap': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.parentpay': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.childpay': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.energyvoucher': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.jobseeker': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.youthrent': { pageKeys: ['page1', 'page2', 'page3'], mainPage: true },
  'com.zeph.emergency': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.livelihood': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.culturecard': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.jobless': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.kpass': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.firstmeet': { pageKeys: ['page1', 'page2'], mainPage: true },
  'com.zeph.housingpay': { pageKeys: ['page1', 'page2'], mainPage: true },
});

const USAGE = `Usage: node scripts/contentCheck.mjs FILE...
       node scripts/contentCheck.mjs --flavour ID FILE...

Reads each FILE (- for standard input) as one content document (JSON) and
reports every field that the app cannot read as intended: the switches, the
article lists and their articles, images, detail images and links, the housing
notices ("${NOTICE_LIST_KEY}") and the region list ("listLocation"); and every
plain http:// address in any text, which the app does not load. A timestamp,
or a program's date and time ("2027-01-01T15:00:00.000Z"), where text belongs
is reported with the date the app shows for it ("2027.01.02").

With --flavour ID, each FILE is also checked against that flavour's tabs: every
page's article list must be there and hold at least one article (a missing
list leaves the tab empty), a main page needs "isToday" (and, when it is true,
a "today" list), and the housing flavour needs its notice list.

Each problem is printed as "FILE: PATH: MESSAGE", followed by one summary line
per file. Exit status: 0 when every file is fine, 1 when any problem was found
or a file could not be read or parsed, 2 on wrong usage.

Options:
  --flavour ID   also check against the tabs of flavour ID (an application
                 identifier such as com.zeph.velmora)
  -h, --help     show this text
`;

/** @param {unknown} value */
function isMap(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Korea keeps UTC+9 all year; its day decides the date of an instant. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

/**
 * "2027.01.02": the day of the instant in Korea, as the app shows it.
 * @param {Date} instant
 */
export function koreanDate(instant) {
  const korea = new Date(instant.getTime() + KOREA_OFFSET_MS);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${korea.getUTCFullYear()}.${two(korea.getUTCMonth() + 1)}.${two(korea.getUTCDate())}`;
}

/** Exactly what a program's Date turns into in JSON. */
const DATE_JSON = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** @param {unknown} v */
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

/**
 * @param {unknown} seconds
 * @param {unknown} nanoseconds
 */
function fromSeconds(seconds, nanoseconds) {
  if (!isNumber(seconds) || !isNumber(nanoseconds) || Number(nanoseconds) < 0 || Number(nanoseconds) >= 1e9) return undefined;
  const date = new Date(Number(seconds) * 1000 + Math.floor(Number(nanoseconds) / 1e6));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The instant a value stands for when the store or a program wrote a date
 * where text belongs: a timestamp as the store's client or its admin library
 * writes it in JSON ({"seconds", "nanoseconds"}, with or without the client's
 * "type", or {"_seconds", "_nanoseconds"}), a Date, or a Date's JSON text.
 * The app shows each of them as the Korean date; a test keeps the two readings
 * in step.
 * @param {unknown} value
 * @returns {Date | undefined}
 */
export function instantOf(value) {
  if (typeof value === 'string') {
    if (!DATE_JSON.test(value)) return undefined;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (!isMap(value)) return undefined;
  const v = /** @type {Record<string, unknown>} */ (value);
  if (typeof v.toDate === 'function' && isNumber(v.seconds)) return fromSeconds(v.seconds, v.nanoseconds);
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const keys = Object.keys(v).sort().join(',');
  if (keys === 'nanoseconds,seconds' || (keys === 'nanoseconds,seconds,type' && v.type === 'firestore/timestamp/1.0')) {
    return fromSeconds(v.seconds, v.nanoseconds);
  }
  if (keys === '_nanoseconds,_seconds') return fromSeconds(v._seconds, v._nanoseconds);
  return undefined;
}

/**
 * What kind of store value a map is, when it is one of the store's own kinds
 * written out as JSON (or the client's object itself).
 * @param {Record<string, unknown>} v
 */
function storeKind(v) {
  const keys = Object.keys(v).sort().join(',');
  if (v.type === 'firestore/geoPoint/1.0' || keys === 'latitude,longitude' || keys === '_latitude,_longitude') return 'a geographic point';
  if (v.type === 'firestore/bytes/1.0') return 'bytes';
  if (v.type === 'firestore/documentReference/1.0' || keys === '_path' || (typeof v.path === 'string' && isMap(v.firestore))) return 'a document reference';
  return undefined;
}

/**
 * A short description of what was found, so the maker sees at once whether a
 * value was quoted by mistake or left empty.
 * @param {unknown} value
 */
function describe(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') {
    const instant = instantOf(value);
    if (instant) return `${value instanceof Date ? 'a date' : 'a timestamp'} (the app shows it as the date ${koreanDate(instant)}; write the date as text)`;
    return storeKind(/** @type {Record<string, unknown>} */ (value)) ?? 'a map';
  }
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return `the boolean ${value}`;
  return typeof value;
}

/**
 * Article texts are shown as the text form of whatever is stored, so a
 * number still displays; anything else would show as "null" or "[object]".
 * @param {unknown} value
 */
function isDisplayText(value) {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * @param {string} base
 * @param {string} key
 */
const field = (base, key) => (base ? `${base}.${key}` : key);

/**
 * A text that is a program's date and time rather than something written
 * for a reader: the app shows its Korean date instead, which the maker
 * should write as such.
 * @param {Problem[]} out
 * @param {unknown} value
 * @param {string} path
 */
function checkDateText(out, value, path) {
  if (typeof value !== 'string') return;
  const instant = instantOf(value);
  if (instant) {
    const date = koreanDate(instant);
    report(out, path, `holds a date and time as a program writes it (${JSON.stringify(value)}); the app shows it as the date ${date}: write it as text, "${date}"`);
  }
}

/**
 * @param {Problem[]} out
 * @param {string} path
 * @param {string} message
 */
function report(out, path, message) {
  out.push({ path, message });
}

/**
 * @param {Record<string, unknown>} map
 * @param {string} key
 */
const has = (map, key) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * @param {Problem[]} out
 * @param {Record<string, unknown>} article
 * @param {string} key
 * @param {string} path
 */
function checkRequiredDisplayText(out, article, key, path) {
  if (!has(article, key)) {
    report(out, path, 'missing; every article needs it as text');
  } else if (!isDisplayText(article[key])) {
    report(out, path, `must be text, found ${describe(article[key])}`);
  } else {
    checkDateText(out, article[key], path);
  }
}

/**
 * @param {Problem[]} out
 * @param {unknown} link
 * @param {string} path
 */
function checkLink(out, link, path) {
  if (!isMap(link)) {
    report(out, path, `a link must be a map, found ${describe(link)}`);
    return;
  }
  const entry = /** @type {Record<string, unknown>} */ (link);
  if (!has(entry, 'isExternal')) {
    report(out, field(path, 'isExternal'), 'missing; every link needs true or false');
  } else if (typeof entry.isExternal !== 'boolean') {
    report(out, field(path, 'isExternal'), `must be true or false, found ${describe(entry.isExternal)}`);
  }
  if (!has(entry, 'title')) {
    report(out, field(path, 'title'), 'missing; the button label (and, for a copy button, the copied text)');
  } else if (typeof entry.title !== 'string') {
    report(out, field(path, 'title'), `must be text, found ${describe(entry.title)}`);
  } else {
    checkDateText(out, entry.title, field(path, 'title'));
  }
  if (has(entry, 'isCopied') && typeof entry.isCopied !== 'boolean') {
    report(out, field(path, 'isCopied'), `must be true or false when present, found ${describe(entry.isCopied)}`);
  }
  const isCopyButton = entry.isCopied === true;
  if (!has(entry, 'url')) {
    if (!isCopyButton) report(out, field(path, 'url'), 'missing; needed unless isCopied is true');
  } else if (typeof entry.url !== 'string') {
    report(out, field(path, 'url'), `must be text, found ${describe(entry.url)}`);
  }
}

/**
 * @param {Problem[]} out
 * @param {unknown} picture
 * @param {string} path
 */
function checkDetailImage(out, picture, path) {
  if (!isMap(picture)) {
    report(out, path, `a detail image must be a map with "img", found ${describe(picture)}`);
    return;
  }
  const entry = /** @type {Record<string, unknown>} */ (picture);
  if (!has(entry, 'img')) {
    report(out, field(path, 'img'), 'missing; the web address of the picture');
  } else if (typeof entry.img !== 'string') {
    report(out, field(path, 'img'), `must be text, found ${describe(entry.img)}`);
  }
  if (has(entry, 'desc') && !isDisplayText(entry.desc)) {
    report(out, field(path, 'desc'), `must be text when present, found ${describe(entry.desc)}`);
  } else {
    checkDateText(out, entry.desc, field(path, 'desc'));
  }
}

/**
 * @param {Problem[]} out
 * @param {unknown} value
 * @param {string} path
 * @param {string} what
 * @param {(out: Problem[], item: unknown, path: string) => void} checkItem
 */
function checkList(out, value, path, what, checkItem) {
  if (!Array.isArray(value)) {
    report(out, path, `must be a list of ${what}, found ${describe(value)}`);
    return;
  }
  value.forEach((item, i) => checkItem(out, item, `${path}[${i}]`));
}

/**
 * @param {Problem[]} out
 * @param {unknown} article
 * @param {string} path
 */
function checkArticle(out, article, path) {
  if (!isMap(article)) {
    report(out, path, `an article must be a map, found ${describe(article)}`);
    return;
  }
  const entry = /** @type {Record<string, unknown>} */ (article);
  checkRequiredDisplayText(out, entry, 'title', field(path, 'title'));
  if (has(entry, 'subtitle') && !isDisplayText(entry.subtitle)) {
    report(out, field(path, 'subtitle'), `must be text when present, found ${describe(entry.subtitle)}`);
  } else {
    checkDateText(out, entry.subtitle, field(path, 'subtitle'));
  }
  checkRequiredDisplayText(out, entry, 'desc', field(path, 'desc'));
  if (has(entry, 'images')) {
    checkList(out, entry.images, field(path, 'images'), 'texts', (o, item, p) => {
      if (typeof item !== 'string') report(o, p, `must be text (a web address or an asset name), found ${describe(item)}`);
    });
  }
  if (has(entry, 'detailImages')) {
    checkList(out, entry.detailImages, field(path, 'detailImages'), 'maps with "img"', checkDetailImage);
  }
  if (has(entry, 'links')) {
    checkList(out, entry.links, field(path, 'links'), 'link maps', checkLink);
  }
}

/**
 * @param {Problem[]} out
 * @param {unknown} notice
 * @param {string} path
 */
function checkNotice(out, notice, path) {
  if (!isMap(notice)) {
    report(out, path, `a notice must be a map, found ${describe(notice)}`);
    return;
  }
  const entry = /** @type {Record<string, unknown>} */ (notice);
  for (const key of NOTICE_FIELDS) {
    if (!has(entry, key)) {
      // A notice without an identifier is listed and opened, it just cannot be linked.
      if (key === 'PAN_ID') continue;
      report(out, field(path, key), 'missing; every notice field but PAN_ID is needed as text');
    } else if (typeof entry[key] !== 'string') {
      // Numbers included: a long PAN_ID loses digits as a number and links by PAN_ID are compared as text.
      report(out, field(path, key), `must be text, found ${describe(entry[key])}`);
    } else if (key !== 'DTL_URL') {
      checkDateText(out, entry[key], field(path, key));
    }
  }
}

/**
 * @param {Problem[]} out
 * @param {unknown} region
 * @param {string} path
 */
function checkRegion(out, region, path) {
  if (!isMap(region)) {
    report(out, path, `a region must be a map with "title" and "code", found ${describe(region)}`);
    return;
  }
  const entry = /** @type {Record<string, unknown>} */ (region);
  for (const key of ['title', 'code']) {
    if (!has(entry, key)) {
      report(out, field(path, key), 'missing; needed as text');
    } else if (typeof entry[key] !== 'string') {
      // Codes such as "00" keep their leading zeros only as text.
      report(out, field(path, key), `must be text, found ${describe(entry[key])}`);
    } else {
      checkDateText(out, entry[key], field(path, key));
    }
  }
}

/**
 * A plain http address anywhere in a text: the phone builds allow https only
 * (a debug build as much as a store build), so a picture or a page at such an
 * address stays empty in the app.
 */
const PLAIN_HTTP = /\bhttp:\/\/[^\s"'<>]*/gi;

/**
 * Reports every plain http address in the texts of `value`, at any depth.
 * @param {Problem[]} out
 * @param {unknown} value
 * @param {string} path
 */
function checkAddresses(out, value, path) {
  if (typeof value === 'string') {
    for (const [address] of value.matchAll(PLAIN_HTTP)) {
      report(out, path, `plain http address ${JSON.stringify(address)}; the app loads https only, so this stays empty on a phone: use https://`);
    }
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => checkAddresses(out, item, `${path}[${i}]`));
  } else if (isMap(value)) {
    for (const [key, item] of Object.entries(/** @type {Record<string, unknown>} */ (value))) checkAddresses(out, item, field(path, key));
  }
}

/**
 * Every place where a content document breaks the data model the app reads,
 * and every plain http address in it. Fields the app does not read are
 * otherwise left alone.
 * @param {unknown} doc
 * @returns {Problem[]}
 */
export function checkContent(doc) {
  /** @type {Problem[]} */
  const out = [];
  if (!isMap(doc)) {
    report(out, '(document)', `a content document must be a map of fields, found ${describe(doc)}`);
    return out;
  }
  const fields = /** @type {Record<string, unknown>} */ (doc);
  for (const key of SWITCH_KEYS) {
    if (has(fields, key) && typeof fields[key] !== 'boolean') {
      report(out, key, `must be true or false, found ${describe(fields[key])}`);
    }
  }
  for (const key of ARTICLE_LIST_KEYS) {
    if (has(fields, key)) checkList(out, fields[key], key, 'articles', checkArticle);
  }
  if (has(fields, NOTICE_LIST_KEY)) {
    checkList(out, fields[NOTICE_LIST_KEY], NOTICE_LIST_KEY, 'notice maps', checkNotice);
  }
  if (has(fields, 'listLocation')) {
    checkList(out, fields.listLocation, 'listLocation', 'region maps', checkRegion);
  }
  checkAddresses(out, fields, '');
  return out;
}

/**
 * What a flavour's screens need of its content document beyond the data
 * model: a list the layout names but the document lacks shows an empty tab
 * without any failure on screen.
 * @param {unknown} doc
 * @param {FlavourLayout} layout
 * @returns {Problem[]}
 */
export function checkFlavourContent(doc, layout) {
  /** @type {Problem[]} */
  const out = [];
  if (!isMap(doc)) return out; // checkContent has said so
  const fields = /** @type {Record<string, unknown>} */ (doc);
  for (const key of layout.pageKeys ?? []) {
    if (!has(fields, key)) {
      report(out, key, 'missing; a page of this flavour shows the articles of this list, and would be empty');
    } else if (Array.isArray(fields[key]) && fields[key].length === 0) {
      report(out, key, 'holds no article; a page of this flavour shows this list, and would be empty');
    }
  }
  if (layout.mainPage) {
    if (!has(fields, 'isToday')) {
      report(out, 'isToday', "missing; this flavour's main page needs true or false");
    } else if (fields.isToday === true && !(Array.isArray(fields.today) && fields.today.length > 0)) {
      report(out, 'today', `${has(fields, 'today') ? 'holds no article' : 'missing'}; "isToday" is true, so the main page lists today's welfare from it`);
    }
  }
  if (layout.noticeKey !== undefined && !has(fields, layout.noticeKey)) {
    report(out, layout.noticeKey, 'missing; the notice page of this flavour lists it');
  }
  return out;
}

/**
 * @param {number} count
 */
const plural = (count) => (count === 1 ? '1 problem' : `${count} problems`);

/**
 * Runs the check over the named files, printing through the given writers.
 * @param {string[]} args
 * @param {{ out?: (line: string) => void, err?: (line: string) => void }} [io]
 * @returns {number} the exit status
 */
export function main(args, io = {}) {
  const out = io.out ?? ((line) => process.stdout.write(`${line}\n`));
  const err = io.err ?? ((line) => process.stderr.write(`${line}\n`));
  if (args.includes('-h') || args.includes('--help')) {
    out(USAGE.trimEnd());
    return 0;
  }
  /** @type {FlavourLayout | undefined} */
  let layout;
  /** @type {string[]} */
  const files = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--flavour' || arg.startsWith('--flavour=')) {
      const id = arg === '--flavour' ? args[++i] : arg.slice('--flavour='.length);
      if (id === undefined || id === '') {
        err('--flavour needs an application identifier\n');
        err(USAGE.trimEnd());
        return 2;
      }
      if (!Object.prototype.hasOwnProperty.call(FLAVOUR_LAYOUTS, id)) {
        err(`Unknown flavour: ${id}; known are ${Object.keys(FLAVOUR_LAYOUTS).join(', ')}`);
        return 2;
      }
      layout = FLAVOUR_LAYOUTS[/** @type {keyof typeof FLAVOUR_LAYOUTS} */ (id)];
    } else if (arg.startsWith('-') && arg !== '-') {
      err(`Unknown option: ${arg}\n`);
      err(USAGE.trimEnd());
      return 2;
    } else {
      files.push(arg);
    }
  }
  if (files.length === 0) {
    err(USAGE.trimEnd());
    return 2;
  }
  let failed = false;
  for (const file of files) {
    let doc;
    try {
      doc = JSON.parse(readFileSync(file === '-' ? 0 : file, 'utf8'));
    } catch (error) {
      const reason = error instanceof SyntaxError ? 'invalid JSON' : 'cannot read the file';
      out(`${file}: (file): ${reason}: ${error instanceof Error ? error.message : String(error)}`);
      out(`${file}: not checked`);
      failed = true;
      continue;
    }
    const problems = [...checkContent(doc), ...(layout ? checkFlavourContent(doc, layout) : [])];
    for (const problem of problems) out(`${file}: ${problem.path}: ${problem.message}`);
    out(`${file}: ${problems.length === 0 ? 'ok, no problems' : `${plural(problems.length)} found`}`);
    if (problems.length > 0) failed = true;
  }
  return failed ? 1 : 0;
}

/** Whether this module is the script node was started with, rather than an import. */
function isEntryPoint() {
  // The browser build's editor imports this file too, where `process` has no argv.
  const started = globalThis.process?.argv?.[1];
  if (!started) return false;
  try {
    return import.meta.url === pathToFileURL(realpathSync(started)).href;
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  process.exitCode = main(process.argv.slice(2));
}
