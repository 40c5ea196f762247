// @ts-check
// What a maker is told about a content document before it goes out: the
// schema's findings at their field paths, plain http addresses anywhere, and
// what a flavour's tabs need of the document. Used by the content check, the
// browser's editor and the publishing script alike.
import { contentDocumentSchema, isMap } from './contentSchema.mjs';

/** @typedef {{ path: string, message: string }} Problem */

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
  'com.zeph.lh': { noticeKey: 'dsList' },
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

/**
 * @param {string} base
 * @param {string} key
 */
const field = (base, key) => (base ? `${base}.${key}` : key);

/**
 * "page1[0].links[0].url" for the schema's path of a finding.
 * @param {readonly PropertyKey[]} path
 */
export function pathText(path) {
  if (path.length === 0) return '(document)';
  return path.reduce((/** @type {string} */ text, key) => (typeof key === 'number' ? `${text}[${key}]` : field(text, String(key))), '');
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
      out.push({ path, message: `plain http address ${JSON.stringify(address)}; the app loads https only, so this stays empty on a phone: use https://` });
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
  const result = contentDocumentSchema.safeParse(doc);
  /** @type {Problem[]} */
  const out = result.success ? [] : result.error.issues.map((issue) => ({ path: pathText(issue.path), message: issue.message }));
  if (isMap(doc)) checkAddresses(out, doc, '');
  return out;
}

/**
 * @param {Record<string, unknown>} map
 * @param {string} key
 */
const has = (map, key) => Object.prototype.hasOwnProperty.call(map, key);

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
      out.push({ path: key, message: 'missing; a page of this flavour shows the articles of this list, and would be empty' });
    } else if (Array.isArray(fields[key]) && fields[key].length === 0) {
      out.push({ path: key, message: 'holds no article; a page of this flavour shows this list, and would be empty' });
    }
  }
  if (layout.mainPage) {
    if (!has(fields, 'isToday')) {
      out.push({ path: 'isToday', message: "missing; this flavour's main page needs true or false" });
    } else if (fields.isToday === true && !(Array.isArray(fields.today) && fields.today.length > 0)) {
      out.push({ path: 'today', message: `${has(fields, 'today') ? 'holds no article' : 'missing'}; "isToday" is true, so the main page lists today's welfare from it` });
    }
  }
  if (layout.noticeKey !== undefined && !has(fields, layout.noticeKey)) {
    out.push({ path: layout.noticeKey, message: 'missing; the notice page of this flavour lists it' });
  }
  return out;
}
