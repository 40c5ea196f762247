/**
 * The letters a Korean search compares: every syllable taken apart into its
 * jamo (so a syllable still being typed, "근ㄹ", is a prefix of "근로"), its
 * initial consonant for 초성 queries, Latin letters in lower case, and no
 * spacing or punctuation at all ("소비 쿠폰" and "소비쿠폰" are one text).
 */
import { disassemble, getChoseong } from 'es-hangul';

/** Spacing and punctuation: what separates words and what a match ignores. */
const SEPARATOR = /[\s\p{P}\p{S}]/u;
const SEPARATORS = /[\s\p{P}\p{S}]+/u;
const CONSONANTS_ONLY = /^[ㄱ-ㅎ]+$/;

interface Letters {
  jamo: string;
  initial: string;
}

// Every text of a flavour is drawn from a few thousand distinct characters.
const lettersOfChar = new Map<string, Letters>();

/** The jamo and the 초성 of one character; a character that is not Hangul stands for itself, lower case. */
export function lettersOf(char: string): Letters {
  let letters = lettersOfChar.get(char);
  if (!letters) {
    const lower = char.toLowerCase();
    const jamo = disassemble(lower);
    letters = { jamo, initial: getChoseong(lower) || jamo };
    lettersOfChar.set(char, letters);
  }
  return letters;
}

export function isSeparator(char: string): boolean {
  return SEPARATOR.test(char);
}

/** The words of a text: what lies between spacing and punctuation. */
export function wordsOf(text: string): string[] {
  return text.split(SEPARATORS).filter((w) => w.length > 0);
}

/** The whole text's jamo, character by character. */
export function jamoOf(text: string): string {
  let out = '';
  for (const char of text) out += lettersOf(char).jamo;
  return out;
}

/** Whether a word is made of initial consonants only ("ㄱㄹㅈ"), which is how a 초성 query is typed. */
export function isInitialsQuery(word: string): boolean {
  return CONSONANTS_ONLY.test(word);
}

/** A matched run of a text, in its own character offsets (UTF-16, as `slice` takes them). */
export interface TextRange {
  start: number;
  end: number;
}

/** A text's characters without its separators: each one's letters, and where it stands in the text. */
export interface LetterRun {
  jamo: string[];
  initials: string[];
  starts: number[];
  ends: number[];
}

export function letterRunOf(text: string): LetterRun {
  const run: LetterRun = { jamo: [], initials: [], starts: [], ends: [] };
  let at = 0;
  for (const char of text) {
    const from = at;
    at += char.length;
    if (isSeparator(char)) continue;
    const letters = lettersOf(char);
    run.starts.push(from);
    run.ends.push(at);
    run.jamo.push(letters.jamo);
    run.initials.push(letters.initial);
  }
  return run;
}

/**
 * Where `word` (already free of separators) first occurs in a text with the
 * text's spacing and punctuation skipped: by its jamo from the start of a
 * character, or for a word of consonants only by the characters' 초성.
 */
export function findInRun(run: LetterRun, word: string): TextRange | undefined {
  if (word.length === 0) return undefined;
  const found = locate(run.jamo, jamoOf(word)) ?? (isInitialsQuery(word) ? locate(run.initials, word) : undefined);
  return found && { start: run.starts[found.first], end: run.ends[found.last] };
}

export function findInText(text: string, word: string): TextRange | undefined {
  return findInRun(letterRunOf(text), word);
}

/** The first character from which the pieces, joined, begin with `wanted`, and the character the match ends in. */
function locate(pieces: string[], wanted: string): { first: number; last: number } | undefined {
  for (let first = 0; first < pieces.length; first++) {
    let rest = wanted;
    for (let i = first; i < pieces.length; i++) {
      const piece = pieces[i];
      if (rest.length <= piece.length) {
        if (piece.startsWith(rest)) return { first, last: i };
        break;
      }
      if (!rest.startsWith(piece)) break;
      rest = rest.slice(piece.length);
    }
  }
  return undefined;
}
