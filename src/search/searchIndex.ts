/**
 * The search over a flavour's content, by terms that are jamo strings, so
 * that a prefix search over them is a Korean-aware one. A text is
 * indexed from every character onwards, a few characters at a time (a query
 * may start inside a compound: "장려금" in "근로장려금은"), with its spacing
 * left out ("소비쿠폰" finds "소비 쿠폰"), and again as 초성 for queries typed
 * in initials; each character also on its own, so that a query of one
 * character, which starts many of those runs, walks only the few terms of
 * single characters. A keystroke is then one prefix walk per query word: of
 * a MiniSearch index for the articles, which ranks them, and of a sorted
 * table of terms for the housing notices, which are many, alike, and shown
 * in their list's order, so that nothing needs scoring them.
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

/** One term a word names: the term itself, or (`prefix`) every term it begins. */
interface TermQuery {
  term: string;
  prefix: boolean;
}

/** The terms a word names, any of which matches: its start, as a prefix (its last character may still be being typed), in jamo or in 초성. */
function wordTerms(word: string): TermQuery[] {
  const chars = Array.from(word).slice(0, WINDOW);
  const isInitials = isInitialsQuery(word);
  if (chars.length === 1) {
    // A character begins with a consonant exactly when that is its 초성: one term, not every syllable it starts.
    return [isInitials ? { term: ONE_INITIAL + chars[0], prefix: false } : { term: ONE + jamoOf(chars[0]), prefix: true }];
  }
  const byJamo = { term: RUN + jamoOf(chars.join('')), prefix: true };
  return isInitials ? [byJamo, { term: RUN_INITIALS + chars.join(''), prefix: true }] : [byJamo];
}

/** The words the query is matched by: each of them, or else all of them written together. */
function queryAlternatives(words: readonly string[]): string[][] {
  return words.length > 1 ? [words as string[], [words.join('')]] : [words as string[]];
}

function wordQuery(word: string): Query {
  const queries: Query[] = wordTerms(word).map(({ term, prefix }) => ({ queries: [term], prefix }));
  return queries.length === 1 ? queries[0] : { combineWith: 'OR', queries };
}

/** The notices' terms gathered one notice at a time, so that a long list can be read between frames. */
class TermTableBuilder {
  private readonly byTerm = new Map<string, number[]>();

  /** Reads the texts of the item at `at`; items are added in order. */
  add(at: number, texts: readonly string[]): void {
    for (const text of texts) {
      for (const term of termsOf(text)) {
        const list = this.byTerm.get(term);
        if (!list) this.byTerm.set(term, [at]);
        // Items are added in order, so one seen already for this term is its last.
        else if (list[list.length - 1] !== at) list.push(at);
      }
    }
  }

  table(): TermTable {
    return new TermTable(this.byTerm);
  }
}

/**
 * The notices' terms, sorted, each with the notices whose texts hold it: the
 * terms a prefix begins are one range of it. Matching then only marks the
 * notices of those terms, with nothing scored, so a keystroke that matches
 * half of thousands of notices costs little more than one over a few; they
 * are listed in the order the notice list has them.
 */
class TermTable {
  private readonly terms: string[];
  private readonly postings: number[][];

  constructor(byTerm: ReadonlyMap<string, number[]>) {
    this.terms = [...byTerm.keys()].sort();
    this.postings = this.terms.map((term) => byTerm.get(term)!);
  }

  /** Marks in `into` every item holding a term the query names. */
  mark({ term, prefix }: TermQuery, into: Uint8Array): void {
    let lo = 0;
    let hi = this.terms.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.terms[mid] < term) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < this.terms.length && (prefix ? this.terms[i].startsWith(term) : this.terms[i] === term); i++) {
      for (const at of this.postings[i]) into[at] = 1;
    }
  }
}

const BUILD_SLICE_MS = 8;
const textsOf = (item: SearchItem) => FIELDS.map((field) => item[field]);

export class SearchIndex {
  /** the articles and today's welfare, few, ranked best first */
  private readonly index: MiniSearch<SearchItem>;
  private readonly notices: SearchItem[] = [];
  private table: TermTable;
  private readonly items = new Map<string, SearchItem>();
  /** the letters of each item's texts, read once an item is first found */
  private readonly runs = new Map<string, LetterRun[]>();

  /** `readNotices` false leaves the notices unread, for `built` to read them a slice at a time. */
  constructor(items: readonly SearchItem[], readNotices = true) {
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
    this.index.addAll(unique.filter((item) => item.group !== 'notice'));
    this.notices = unique.filter((item) => item.group === 'notice');
    const builder = new TermTableBuilder();
    if (readNotices) this.notices.forEach((item, at) => builder.add(at, textsOf(item)));
    this.table = builder.table();
  }

  /**
   * The index built a slice at a time, giving the page its frames back
   * between slices: thousands of notices take a few hundred milliseconds
   * to read, which would otherwise hold up the keystrokes typed meanwhile.
   */
  static async built(items: readonly SearchItem[], sliceMs = BUILD_SLICE_MS): Promise<SearchIndex> {
    const index = new SearchIndex(items, false);
    const builder = new TermTableBuilder();
    let sliceStart = Date.now();
    for (let at = 0; at < index.notices.length; at++) {
      builder.add(at, textsOf(index.notices[at]));
      if (Date.now() - sliceStart >= sliceMs) {
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        sliceStart = Date.now();
      }
    }
    index.table = builder.table();
    return index;
  }

  get size(): number {
    return this.items.size;
  }

  /**
   * The items matching every word of the query, or the whole query with its
   * spacing removed: the articles best first, then the notices in their
   * list's order. An empty query finds nothing.
   */
  search(query: string): SearchItem[] {
    const words = queryWords(query);
    if (words.length === 0) return [];
    const alternatives = queryAlternatives(words);
    const tree: Query = {
      combineWith: 'OR',
      queries: alternatives.map((all) => ({ combineWith: 'AND', queries: all.map(wordQuery) })),
    };
    const needsReading = alternatives.some((all) => all.some((w) => Array.from(w).length > WINDOW));
    const reads = (item: SearchItem) => !needsReading || holdsQuery(this.runsOf(item), words);
    const articles = this.index.documentCount === 0 ? [] : this.index.search(tree).flatMap((result) => this.items.get(String(result.id)) ?? []);
    return [...articles, ...this.noticesMatching(alternatives)].filter(reads);
  }

  private noticesMatching(alternatives: readonly string[][]): SearchItem[] {
    const count = this.notices.length;
    if (count === 0) return [];
    const found = new Uint8Array(count);
    const word = new Uint8Array(count);
    for (const all of alternatives) {
      const each = new Uint8Array(count).fill(1);
      for (const w of all) {
        word.fill(0);
        for (const term of wordTerms(w)) this.table.mark(term, word);
        for (let at = 0; at < count; at++) each[at] &= word[at];
      }
      for (let at = 0; at < count; at++) found[at] |= each[at];
    }
    const matching: SearchItem[] = [];
    for (let at = 0; at < count; at++) if (found[at]) matching.push(this.notices[at]);
    return matching;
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
