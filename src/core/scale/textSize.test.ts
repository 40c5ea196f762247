/*
 * Pins which stored texts count as a text size and how that size combines with the phone's font
 * scale.
 */
import { MAX_READING_SCALE, parseTextSize, readingScale } from './textSize';

describe('the kept text size', () => {
  it.each<[string | null, number, string]>([
    [null, 1, 'never chosen'],
    ['', 1, 'empty'],
    ['1', 1, '보통'],
    ['1.3', 1.3, '크게'],
    ['1.6', 1.6, '아주 크게'],
    ['2', 1, 'a number that is not a choice'],
    ['1.5', 1, 'between the choices'],
    ['-1.3', 1, 'negative'],
    ['큰 글자', 1, 'a word'],
    ['1.6px', 1, 'with a unit'],
    ['NaN', 1, 'not a number'],
  ])('%p reads as ×%p (%s)', (kept, factor) => {
    // "1.5" and "2" pass the number pattern but match no choice, while "1.6px" and "-1.3" already
    // fail the pattern; both routes end at 1.
    expect(parseTextSize(kept)).toBe(factor);
  });
});

describe('the reading text multiplier', () => {
  it.each<[number, number, number, string]>([
    [1, 1, 1, 'defaults'],
    [1.6, 1, 1.6, 'the app alone'],
    [1, 1.3, 1.3, 'the phone alone'],
    [1.3, 1.5, 1.95, 'both, under the cap'],
    [1.6, 1.5, 2, 'both, capped'],
    [1.6, 2, 2, "the phone's largest with the app's largest"],
    [1.3, 0.85, 1.105, 'a phone set smaller'],
    [1.6, 0, 1.6, 'a phone that reports no scale'],
    [1.6, Number.NaN, 1.6, 'a phone that reports nonsense'],
  ])('×%p in the app and ×%p on the phone: ×%p (%s)', (choice, system, expected) => {
    // Compared closely, not exactly, since products such as 1.3 × 0.85 are rounded in binary. A
    // phone scale of 0 or NaN counts as 1, leaving the app's choice alone.
    expect(readingScale(choice, system)).toBeCloseTo(expected, 10);
    expect(readingScale(choice, system)).toBeLessThanOrEqual(MAX_READING_SCALE);
  });
});
