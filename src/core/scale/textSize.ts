/**
 * The reader's text size: a choice of three made in the app, multiplied by
 * the phone's own font scale. Only reading text follows it; bars whose height
 * the layout fixes keep the design's size (see `TEXT_FAMILIES` in ui/).
 */

export interface TextSizeChoice {
  label: string;
  factor: number;
}

export const TEXT_SIZES: readonly TextSizeChoice[] = Object.freeze([
  { label: '보통', factor: 1 },
  { label: '크게', factor: 1.3 },
  { label: '아주 크게', factor: 1.6 },
]);

export const DEFAULT_TEXT_SIZE = 1;

/** Beyond twice the design's size, a 360-wide screen holds too few words a line to read. */
export const MAX_READING_SCALE = 2;

/**
 * A kept or given text ("1.3") as one of the choices' factors; anything else
 * (nothing kept, another number, a word) reads as the normal size.
 */
export function parseTextSize(text: string | null | undefined): number {
  if (text == null || !/^\d(\.\d+)?$/.test(text.trim())) return DEFAULT_TEXT_SIZE;
  const factor = Number(text);
  return TEXT_SIZES.some((c) => c.factor === factor) ? factor : DEFAULT_TEXT_SIZE;
}

/** The reading text's multiplier: the app's choice times the phone's font scale, at most `MAX_READING_SCALE`. */
export function readingScale(choice: number, systemFontScale: number): number {
  const system = Number.isFinite(systemFontScale) && systemFontScale > 0 ? systemFontScale : 1;
  return Math.min(MAX_READING_SCALE, choice * system);
}
