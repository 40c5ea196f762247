/**
 * The first match of the host pattern, found in one pass.
 *
 * The pattern, (?!:\/\/)([a-zA-Z0-9-_]+\.)*[a-zA-Z0-9][a-zA-Z0-9-_]+\.[a-zA-Z]{2,11},
 * run by a backtracking engine takes time quadratic in a long run of label
 * characters, and an address is outside input. Its matches are words of
 * labels separated by dots, so it can be read label by label: a match is
 * any number of whole labels, then a last label of at least two characters
 * whose first is a letter or digit, a dot, and the first 2 to 11 letters of
 * the next label. Like the engine, it takes the leftmost start and, from
 * there, as many labels as can still be followed by such an ending.
 */

const isLabelChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 45 || c === 95;
const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isAlnum = (c: number) => isLetter(c) || (c >= 48 && c <= 57);
const DOT = 46;
const MAX_ENDING = 11;

interface Label {
  start: number;
  end: number; // exclusive
}

/** Number of letters (up to the ending's maximum) at the start of a label. */
function leadingLetters(text: string, label: Label): number {
  let n = 0;
  while (n < MAX_ENDING && label.start + n < label.end && isLetter(text.charCodeAt(label.start + n))) n++;
  return n;
}

/** Where, inside a label, the last label of a match can start: its first letter or digit with one more character after it. */
function lastLabelStart(text: string, label: Label): number {
  for (let i = label.start; i <= label.end - 2; i++) if (isAlnum(text.charCodeAt(i))) return i;
  return -1;
}

/** The first match within one run of label characters and dots, or null. */
function matchInRun(text: string, runStart: number, runEnd: number): string | null {
  const labels: Label[] = [];
  let s = runStart;
  for (let i = runStart; i <= runEnd; i++) {
    if (i === runEnd || text.charCodeAt(i) === DOT) {
      labels.push({ start: s, end: i });
      s = i + 1;
    }
  }
  const m = labels.length - 1;
  const hasEnding = (j: number) => j < m && leadingLetters(text, labels[j + 1]) >= 2;
  const ending = (j: number, from: number) => text.slice(from, labels[j + 1].start + leadingLetters(text, labels[j + 1]));

  let block = 0;
  while (block <= m) {
    // A block is a row of non-empty labels, each followed by a dot, up to an
    // empty label or the run's last one: whole labels cannot pass either.
    let e = block;
    while (e < m && labels[e].end > labels[e].start) e++;
    // The furthest label that can end a match when whole.
    let furthest = -1;
    for (let j = e - 1; j >= block; j--) {
      const label = labels[j];
      if (label.end - label.start >= 2 && isAlnum(text.charCodeAt(label.start)) && hasEnding(j)) {
        furthest = j;
        break;
      }
    }
    for (let a = block; a < e; a++) {
      if (furthest > a) return ending(furthest, labels[a].start);
      if (hasEnding(a)) {
        const from = lastLabelStart(text, labels[a]);
        if (from >= 0) return ending(a, from);
      }
    }
    block = e + 1;
  }
  return null;
}

export function firstHostMatch(text: string): string | null {
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (!isLabelChar(c) && c !== DOT) {
      i++;
      continue;
    }
    let end = i;
    while (end < text.length && (isLabelChar(text.charCodeAt(end)) || text.charCodeAt(end) === DOT)) end++;
    const match = matchInRun(text, i, end);
    if (match !== null) return match;
    i = end;
  }
  return null;
}
