// @ts-check
// The content document, written once: every field the app reads, of the guide
// and the housing kinds, with the kind of value the app can use and what the
// maker is told when a value is not of it. The app takes its types from here
// (type imports only, so the schema's library stays out of the app's
// bundles); the content check, the browser's editor and the publishing
// script take their findings from it, and content.schema.json is made from
// it for other editors. Plain JavaScript, so that the maker's scripts run it
// under plain node.
import { z } from 'zod';
import { DAY_PATTERN, SHOW_TIME_PATTERN, showTimeInstant, showWindowOf } from './showWindow.mjs';

/** @param {unknown} value */
export function isMap(value) {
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
export function describe(value) {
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

// ─── Building blocks ───────────────────────────────────────────────────────

/**
 * The message of a value of the wrong kind, or of a missing one.
 * @param {string} expected e.g. "must be text"
 * @param {string} [missing] the message when the field is absent
 * @returns {(issue: { input?: unknown }) => string}
 */
const wrongKind = (expected, missing) => (issue) =>
  issue.input === undefined && missing !== undefined ? missing : `${expected}, found ${describe(issue.input)}`;

/**
 * A text that is a program's date and time rather than something written
 * for a reader: the app shows its Korean date instead, which the maker
 * should write as such.
 * @param {unknown} value
 * @param {z.RefinementCtx} ctx
 */
function noProgramDate(value, ctx) {
  if (typeof value !== 'string') return;
  const instant = instantOf(value);
  if (!instant) return;
  const date = koreanDate(instant);
  ctx.addIssue({
    code: 'custom',
    input: value,
    message: `holds a date and time as a program writes it (${JSON.stringify(value)}); the app shows it as the date ${date}: write it as text, "${date}"`,
  });
}

/**
 * A text for a reader (shown as written).
 * @param {string} missing
 */
const readerText = (missing) => z.string({ error: wrongKind('must be text', missing) }).superRefine(noProgramDate);

/**
 * Article texts are shown as the text form of whatever is stored, so a
 * number still displays; anything else would show as "null" or "[object]".
 * @param {string} expected
 * @param {string} [missing]
 */
const displayText = (expected, missing) => z.union([z.string(), z.number()], { error: wrongKind(expected, missing) }).superRefine(noProgramDate);

/**
 * A list whose entries are checked one by one.
 * @template {z.ZodType} T
 * @param {T} item
 * @param {string} what
 */
const listOf = (item, what) => z.array(item, { error: wrongKind(`must be a list of ${what}`) });

/** Whether the refinement of a map may look at it though a field of it is wrong. */
const whenMap = { when: (/** @type {{ value: unknown }} */ payload) => isMap(payload.value) };

// ─── Scheduling and periods ────────────────────────────────────────────────

const IGNORED_WINDOW = "until it is fixed the app ignores the article's showFrom and showUntil and shows it";

/** @param {string} name */
const showTime = (name) => {
  const form = new RegExp(SHOW_TIME_PATTERN);
  const expected = `must be a day "yyyy-MM-dd" or a day and time "yyyy-MM-ddTHH:mm" (Korea time)`;
  return z
    .string({ error: (issue) => `${expected}, found ${describe(issue.input)}; ${IGNORED_WINDOW}` })
    .regex(form, { error: (issue) => `${expected}, found ${describe(issue.input)}; ${IGNORED_WINDOW}` })
    .refine((text) => !form.test(text) || showTimeInstant(text) !== undefined, {
      error: (issue) => `names no day or time of the calendar (${JSON.stringify(issue.input)}); ${IGNORED_WINDOW}`,
    })
    .optional()
    .meta({
      description:
        name === 'showFrom'
          ? 'The first day ("yyyy-MM-dd", from midnight) or minute ("yyyy-MM-ddTHH:mm") in Korea time that the item is shown.'
          : 'The last day ("yyyy-MM-dd", the whole day) that the item is shown, or the minute ("yyyy-MM-ddTHH:mm", Korea time) from which it is no longer shown.',
    });
};

const periodDay = () => {
  const form = new RegExp(DAY_PATTERN);
  const message = wrongKind('must be a day written "yyyy-MM-dd"');
  return z
    .string({ error: message })
    .regex(form, { error: message })
    .refine((text) => !form.test(text) || showTimeInstant(text) !== undefined, {
      error: (issue) => `names no day of the calendar (${JSON.stringify(issue.input)})`,
    })
    .optional();
};

/** The span of time a benefit is about (its application period), shown as a badge; either side may be left out. */
export const periodSchema = z
  .looseObject({ start: periodDay(), end: periodDay() }, { error: wrongKind('must be a map with "start" and "end" days ("yyyy-MM-dd"), either of them optional') })
  .superRefine((period, ctx) => {
    const start = showTimeInstant(period.start);
    const end = showTimeInstant(period.end);
    if (start !== undefined && end !== undefined && end < start) {
      ctx.addIssue({ code: 'custom', path: ['end'], input: period.end, message: `ends before the period starts (start is "${period.start}")` });
    }
  }, whenMap)
  .meta({ id: 'period', description: 'The span of time the item is about, e.g. its application period: { "start": "yyyy-MM-dd", "end": "yyyy-MM-dd" }, either side optional.' });

// ─── The document ──────────────────────────────────────────────────────────

export const linkSchema = z
  .looseObject(
    {
      isExternal: z.boolean({ error: wrongKind('must be true or false', 'missing; every link needs true or false') }),
      title: readerText('missing; the button label (and, for a copy button, the copied text)'),
      isCopied: z.boolean({ error: wrongKind('must be true or false when present') }).optional(),
      url: z.string({ error: wrongKind('must be text') }).optional(),
    },
    { error: wrongKind('a link must be a map') },
  )
  .superRefine((link, ctx) => {
    if (link.url === undefined && link.isCopied !== true) {
      ctx.addIssue({ code: 'custom', path: ['url'], input: undefined, message: 'missing; needed unless isCopied is true' });
    }
  }, whenMap)
  .meta({ id: 'link', description: 'A button under an article: opens "url" (in the app, or outside it when "isExternal"), or copies "title" when "isCopied"; "url" is needed unless "isCopied" is true.' });

export const detailImageSchema = z.looseObject(
  {
    img: z.string({ error: wrongKind('must be text', 'missing; the web address of the picture') }),
    desc: displayText('must be text when present').optional(),
  },
  { error: wrongKind('a detail image must be a map with "img"') },
).meta({ id: 'detailImage', description: 'A picture with a caption under it.' });

export const articleSchema = z
  .looseObject(
    {
      title: displayText('must be text', 'missing; every article needs it as text'),
      subtitle: displayText('must be text when present').optional(),
      desc: displayText('must be text', 'missing; every article needs it as text'),
      images: listOf(z.string({ error: wrongKind('must be text (a web address or an asset name)') }), 'texts').optional(),
      detailImages: listOf(detailImageSchema, 'maps with "img"').optional(),
      links: listOf(linkSchema, 'link maps').optional(),
      showFrom: showTime('showFrom'),
      showUntil: showTime('showUntil'),
      period: periodSchema.optional(),
    },
    { error: wrongKind('an article must be a map') },
  )
  .superRefine((article, ctx) => {
    // Both sides readable, yet no window the app can use: it ends before it starts.
    const bothRead = showTimeInstant(article.showFrom) !== undefined && showTimeInstant(article.showUntil, true) !== undefined;
    if (bothRead && showWindowOf(article) === undefined) {
      ctx.addIssue({
        code: 'custom',
        path: ['showUntil'],
        input: article.showUntil,
        message: `ends before the article's showFrom ("${article.showFrom}") starts, so the window holds no time; ${IGNORED_WINDOW}`,
      });
    }
  }, whenMap)
  .meta({ id: 'article', description: "An article of a guide page, or an entry of today's welfare. A window (showFrom, showUntil) that cannot be read, or ends before it starts, is ignored: the article is shown." });

const NOTICE_MISSING = 'missing; every notice field but PAN_ID is needed as text';
// Numbers are refused too: a long PAN_ID loses digits as a number and links by PAN_ID are compared as text.
const noticeText = () => readerText(NOTICE_MISSING);

export const noticeSchema = z.looseObject(
  {
    // A notice without an identifier is listed and opened, it just cannot be linked.
    PAN_ID: noticeText().optional(),
    PAN_NM: noticeText(),
    CNP_CD_NM: noticeText(),
    AIS_TP_CD_NM: noticeText(),
    PAN_SS: noticeText(),
    PAN_NT_ST_DT: noticeText(),
    CLSG_DT: noticeText(),
    DTL_URL: z.string({ error: wrongKind('must be text', NOTICE_MISSING) }),
  },
  { error: wrongKind('a notice must be a map') },
).meta({ id: 'notice', description: 'A housing notice; every field is text (PAN_ID may be left out, the notice then cannot be linked).' });

// Codes such as "00" keep their leading zeros only as text.
export const regionSchema = z.looseObject(
  { title: readerText('missing; needed as text'), code: readerText('missing; needed as text') },
  { error: wrongKind('a region must be a map with "title" and "code"') },
).meta({ id: 'region', description: 'A region of the housing filter; its code is text, keeping leading zeros.' });

const remoteSwitch = () => z.boolean({ error: wrongKind('must be true or false') }).optional();
const articleList = () => listOf(articleSchema, 'articles').optional();

/**
 * One flavour's content document. Every field is optional here: which lists
 * a flavour's tabs need is the flavour check's business. Fields the app does
 * not read are left alone.
 */
export const contentDocumentSchema = z.looseObject(
  {
    isInitAds: remoteSwitch(),
    isPhotoAds: remoteSwitch(),
    isNativeAds: remoteSwitch(),
    isToday: remoteSwitch(),
    isShareDirectLH: remoteSwitch(),
    page1: articleList(),
    page1_detail: articleList(),
    page2: articleList(),
    page3: articleList(),
    page4: articleList(),
    today: articleList(),
    dsList: listOf(noticeSchema, 'notice maps').optional(),
    listLocation: listOf(regionSchema, 'region maps').optional(),
  },
  { error: wrongKind('a content document must be a map of fields') },
).meta({ title: 'Content document of a benefit guide flavour', description: "One flavour's content document: its switches, article lists, housing notices and regions; fields the app does not read are allowed." });

/**
 * The JSON Schema of the content document, for editors other than the app's.
 * @returns {Record<string, unknown>}
 */
export function contentJsonSchema() {
  return z.toJSONSchema(contentDocumentSchema, { target: 'draft-2020-12', unrepresentable: 'any' });
}
