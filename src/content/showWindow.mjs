// @ts-check
// When an article (or an entry of today's welfare) is shown: its optional
// "showFrom" and "showUntil", as the maker writes them in Korea's time. Plain
// JavaScript so that the app, the browser's editor and the maker's scripts
// under plain node all read a window the same way; it imports nothing, so the
// app's screens can use it without the content schema's library.

/** Korea keeps UTC+9 all year, so a wall-clock time there is one fixed step from UTC. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** "2027-02-11", or with a time of day "2027-02-11T09:00" (Korea time). */
export const SHOW_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2})?$';
const SHOW_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/;

/** A calendar day, as a period's start or end is written: "2027-02-11". */
export const DAY_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';

/**
 * The instant a window's edge stands for, or undefined for a text that is no
 * such time (a day that does not exist included). A bare day starts at
 * midnight in Korea; as the end of a window (`wholeDay`) it means the whole
 * day, so its edge is the next midnight.
 * @param {unknown} text
 * @param {boolean} [wholeDay]
 * @returns {number | undefined}
 */
export function showTimeInstant(text, wholeDay = false) {
  if (typeof text !== 'string') return undefined;
  const m = SHOW_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = hasTime ? Number(m[5]) : 0;
  if (hour > 23 || minute > 59) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return utc - KOREA_OFFSET_MS + (wholeDay && !hasTime ? DAY_MS : 0);
}

/**
 * @typedef {{ from?: number, until?: number }} ShowWindow
 *   from: the first instant shown; until: the first instant no longer shown
 */

/**
 * The window an item's fields describe: `{}` when it has none, undefined
 * when the maker wrote one the app cannot read as intended (a side that is
 * no time, or an end at or before its start). Such a window is ignored: a
 * typo must not hide an article from every reader at once, and the content
 * check names it before it goes out.
 * @param {unknown} item
 * @returns {ShowWindow | undefined}
 */
export function showWindowOf(item) {
  if (typeof item !== 'object' || item === null) return {};
  const { showFrom, showUntil } = /** @type {{ showFrom?: unknown, showUntil?: unknown }} */ (item);
  /** @type {ShowWindow} */
  const shown = {};
  if (showFrom !== undefined) {
    shown.from = showTimeInstant(showFrom);
    if (shown.from === undefined) return undefined;
  }
  if (showUntil !== undefined) {
    shown.until = showTimeInstant(showUntil, true);
    if (shown.until === undefined) return undefined;
  }
  if (shown.from !== undefined && shown.until !== undefined && shown.until <= shown.from) return undefined;
  return shown;
}

/**
 * Whether the item is shown at the instant `now`: inside its window, or
 * always when it has none or one that cannot be read.
 * @param {unknown} item
 * @param {number} now milliseconds since the epoch, from the app's clock
 */
export function isShownAt(item, now) {
  const shown = showWindowOf(item);
  if (shown === undefined) return true;
  return (shown.from === undefined || now >= shown.from) && (shown.until === undefined || now < shown.until);
}
