/**
 * The search over a flavour's content: a MiniSearch index whose terms are
 * jamo strings, so that its prefix search is a Korean-aware one. A text is
 * indexed from every character onwards, a few characters at a time (a query
 * may start inside a compound: "장려금" in "근로장려금은"), with its spacing
 * left out ("소비쿠폰" finds "소비 쿠폰"), and again as 초성 for queries typed
 * in initials; each character also on its own, so that a query of one
 * character, which starts many of those runs, walks only the few terms of
 * single characters. A keystroke is then one prefix walk of the index's tree
 * per query word.
 */
import MiniSearch, { type Query } from 'minisearch';
import { findInRun, findInText, isInitialsQuery, jamoOf, letterRunOf, wordsOf, type LetterRun, type TextRange } from './koreanText';

export type SearchGroup = 'article' | 'today' | 'notice';

/** One thing the search can find; `title`, `detail` and `body` are what it reads. */
export interface SearchItem {
  id: string;
  group: SearchGroup;
  title: string;
  /** short texts beside the title: a subtitle and link labels, or a notice's region, type and status */
  detail: string;
  body: string;
}

export interface SearchHit {
  item: SearchItem;
  /** the matched runs of the title, in order */
  titleRanges: TextRange[];
  /** a short run of the text around the first match outside the title, or the text's start */
  excerpt: string;
  excerptRanges: TextRange[];
}

/** Longer queries are cut here: no one types more to find a title, and the work stays bounded. */
export const MAX_QUERY_LENGTH = 60;
/**
 * How many characters a run holds. A query word up to this long is found by
 * the index alone; a longer one is looked up by its start and the items
 * found are then read through.
 */
export const WINDOW = 8;
// Each kind of term starts with a mark of its own, so that a prefix names one kind only.
const ONE = '\u0001';
const RUN = '\u0002';
const ONE_INITIAL = '\u0003';
const RUN_INITIALS = '\u0004';
const FIELDS = ['title', 'detail', 'body'] as const;

/** The terms of a text: each character, and the run of characters from it, in jamo and in 초성, separators left out. */
export function termsOf(text: string): string[] {
  const { jamo, initials } = letterRunOf(text);
  const terms: string[] = [];
  for (let from = 0; from < jamo.length; from++) {
    const to = Math.min(jamo.length, from + WINDOW);
    terms.push(ONE + jamo[from], ONE_INITIAL + initials[from]);
    if (to - from > 1) terms.push(RUN + jamo.slice(from, to).join(''), RUN_INITIALS + initials.slice(from, to).join(''));
  }
  return terms;
}

/** The query's words, separators dropped, at most MAX_QUERY_LENGTH characters in all. */
export function queryWords(query: string): string[] {
  const words: string[] = [];
  let left = MAX_QUERY_LENGTH;
  for (const word of wordsOf(typeof query === 'string' ? query.slice(0, MAX_QUERY_LENGTH * 4) : '')) {
    if (left <= 0) break;
    const kept = Array.from(word).slice(0, left).join('');
    words.push(kept.toLowerCase());
    left -= kept.length;
  }
  return words;
}

const exact = (term: string): Query => ({ queries: [term], prefix: false });
const prefix = (term: string): Query => ({ queries: [term], prefix: true });

/** The terms a word names: its start, as a prefix (its last character may still be being typed), in jamo or in 초성. */
function wordQuery(word: string): Query {
  const chars = Array.from(word).slice(0, WINDOW);
  const isInitials = isInitialsQuery(word);
  if (chars.length === 1) {
    // A character begins with a consonant exactly when that is its 초성: one term, not every syllable it starts.
    return isInitials ? exact(ONE_INITIAL + chars[0]) : prefix(ONE + jamoOf(chars[0]));
  }
  const byJamo = prefix(RUN + jamoOf(chars.join('')));
  return isInitials ? { combineWith: 'OR', queries: [byJamo, prefix(RUN_INITIALS + chars.join(''))] } : byJamo;
}

export class SearchIndex {
  private readonly index: MiniSearch<SearchItem>;
  private readonly items = new Map<string, SearchItem>();
  /** the letters of each item's texts, read once an item is first found */
  private readonly runs = new Map<string, LetterRun[]>();

  constructor(items: readonly SearchItem[]) {
    this.index = new MiniSearch<SearchItem>({
      fields: [...FIELDS],
      tokenize: (text) => termsOf(text),
      processTerm: (term) => term,
      searchOptions: {
        tokenize: (text) => [text],
        processTerm: (term) => term,
        prefix: false,
        boost: { title: 3, detail: 1.5 },
      },
    });
    const unique = items.filter((item) => !this.items.has(item.id) && this.items.set(item.id, item));
    this.index.addAll(unique);
  }

  get size(): number {
    return this.items.size;
  }

  /**
   * The items matching every word of the query, or the whole query with its
   * spacing removed; best first. An empty query finds nothing.
   */
  search(query: string): SearchItem[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const all: Query = { combineWith: 'AND', queries: words.map(wordQuery) };
    const tree: Query = words.length > 1 ? { combineWith: 'OR', queries: [all, wordQuery(words.join(''))] } : all;
    const needsReading = words.some((w) => Array.from(w).length > WINDOW) || (words.length > 1 && Array.from(words.join('')).length > WINDOW);
    return this.index.search(tree).flatMap((result) => {
      const item = this.items.get(String(result.id));
      return item && (!needsReading || holdsQuery(this.runsOf(item), words)) ? [item] : [];
    });
  }

  private runsOf(item: SearchItem): LetterRun[] {
    let runs = this.runs.get(item.id);
    if (!runs) {
      runs = [item.title, item.detail, item.body].map(letterRunOf);
      this.runs.set(item.id, runs);
    }
    return runs;
  }
}

/** Whether the item's texts hold the whole query, or each of its words. */
function holdsQuery(runs: readonly LetterRun[], words: readonly string[]): boolean {
  const holds = (word: string) => runs.some((run) => findInRun(run, word) !== undefined);
  return (words.length > 1 && holds(words.join(''))) || words.every(holds);
}

const EXCERPT_BEFORE = 12;
const EXCERPT_LENGTH = 70;

/** Where each word of the query first occurs in the text, the whole query taken as one word first. */
export function rangesIn(text: string, words: readonly string[]): TextRange[] {
  if (words.length > 1) {
    const whole = findInText(text, words.join(''));
    if (whole) return [whole];
  }
  const ranges = words.flatMap((word) => findInText(text, word) ?? []);
  return ranges.sort((a, b) => a.start - b.start).filter((r, i, all) => i === 0 || r.start >= all[i - 1].end);
}

/** A hit for each item, with what the query matched in its title and a short excerpt around the first match of its text. */
export function describeHit(item: SearchItem, query: string): SearchHit {
  const words = queryWords(query);
  const titleRanges = rangesIn(item.title, words);
  for (const text of [item.body, item.detail]) {
    const ranges = rangesIn(text, words);
    if (ranges.length === 0) continue;
    // A text that fits is shown whole.
    const from = text.length <= EXCERPT_LENGTH ? 0 : Math.max(0, ranges[0].start - EXCERPT_BEFORE);
    const to = Math.min(text.length, from + EXCERPT_LENGTH);
    const excerpt = (from > 0 ? '…' : '') + text.slice(from, to) + (to < text.length ? '…' : '');
    const shift = from > 0 ? 1 - from : 0;
    const excerptRanges = ranges
      .filter((r) => r.start >= from && r.end <= to)
      .map((r) => ({ start: r.start + shift, end: r.end + shift }));
    return { item, titleRanges, excerpt: oneLine(excerpt), excerptRanges };
  }
  const start = item.body || item.detail;
  return { item, titleRanges, excerpt: oneLine(start.slice(0, EXCERPT_LENGTH)), excerptRanges: [] };
}

// A line break becomes a space of the same length, so the ranges still hold.
function oneLine(text: string): string {
  return text.replace(/\s/g, ' ');
}
