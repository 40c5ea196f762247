/**
 * The search over a flavour's content: a MiniSearch index whose terms are
 * the jamo of each character of a text and of each pair of neighbours, its
 * spacing and punctuation left out ("소비쿠폰" finds "소비 쿠폰"), and the
 * same again in 초성 for queries typed in initials. A query word is then the
 * pairs it holds, the last one a prefix (a syllable still being typed:
 * "근ㄹ" finds "근로"); the few terms such a word names keep a keystroke's
 * walk of the index short however many items there are, and the items found
 * are read through for the word's whole run only when it is three
 * characters or more.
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
// Each kind of term starts with a mark of its own, so that a prefix names one kind only.
const ONE = '\u0001';
const PAIR = '\u0002';
const ONE_INITIAL = '\u0003';
const PAIR_INITIALS = '\u0004';
const FIELDS = ['title', 'detail', 'body'] as const;

/** The terms of a text: each character and each pair of neighbours, in jamo and in 초성, separators left out. */
export function termsOf(text: string): string[] {
  const { jamo, initials } = letterRunOf(text);
  const terms: string[] = [];
  for (let i = 0; i < jamo.length; i++) {
    terms.push(ONE + jamo[i], ONE_INITIAL + initials[i]);
    if (i + 1 < jamo.length) terms.push(PAIR + jamo[i] + jamo[i + 1], PAIR_INITIALS + initials[i] + initials[i + 1]);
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

/**
 * The terms a word must all have: its one character (a prefix, as it may
 * still be typed), or its pairs, the last a prefix; a word of consonants
 * only may instead be 초성.
 */
function wordQuery(word: string): Query {
  const chars = Array.from(word);
  // A character begins with this consonant exactly when it is its 초성: one term instead of every syllable it starts.
  if (chars.length === 1 && isInitialsQuery(word)) return exact(ONE_INITIAL + word);
  const jamo = chars.map(jamoOf);
  const byJamo: Query =
    chars.length === 1
      ? { queries: [ONE + jamo[0]], prefix: true }
      : {
          combineWith: 'AND',
          queries: jamo.slice(1).map((j, i) => (i === jamo.length - 2 ? { queries: [PAIR + jamo[i] + j], prefix: true } : exact(PAIR + jamo[i] + j))),
        };
  if (!isInitialsQuery(word)) return byJamo;
  const byInitials: Query = { combineWith: 'AND', queries: chars.slice(1).map((c, i) => exact(PAIR_INITIALS + chars[i] + c)) };
  return { combineWith: 'OR', queries: [byJamo, byInitials] };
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
    const needsReading = words.some((w) => Array.from(w).length > 2) || words.length > 1;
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
