/**
 * Every length on screen is written in units of a 360 × 640 design canvas and
 * scaled here. The factors travel down the tree in a context (ScaleContext):
 * the root provides them with split-screen mode and minimum text adaptation
 * on, the pages (the start-up shell, the page stack and the dialogs over it)
 * with both off, and a widget gets those of the nearest provider above it,
 * whatever rendered last.
 */
import type { ScreenSize } from '../../platform/screen/types';

export interface ScaleOptions {
  splitScreenMode: boolean;
  minTextAdapt: boolean;
}

export const DESIGN_SIZE: ScreenSize = Object.freeze({ width: 360, height: 640 });

export interface ScaleFactors {
  scaleWidth: number;
  scaleHeight: number;
  scaleText: number;
}

export function computeScale(screen: ScreenSize, options: ScaleOptions, design: ScreenSize = DESIGN_SIZE): ScaleFactors {
  const scaleWidth = screen.width / design.width;
  const scaleHeight = (options.splitScreenMode ? Math.max(screen.height, 700) : screen.height) / design.height;
  const scaleText = options.minTextAdapt ? Math.min(scaleWidth, scaleHeight) : scaleWidth;
  return { scaleWidth, scaleHeight, scaleText };
}

/**
 * The factors of one screen with the three lengths bound to them. One object
 * per provider and screen size, so a new value means the lengths changed.
 * Kept an object rather than bare factors: a provider may later narrow one
 * kind of length (text of a reader's chosen size) without its readers changing.
 */
export interface Scale extends ScaleFactors {
  /** A horizontal length in design units. */
  sw(units: number): number;
  /** A vertical length in design units. */
  sh(units: number): number;
  /** A font size in design units. */
  sp(units: number): number;
  /** The reading text's multiplier over `sp`: the reader's chosen size and the phone's font scale. */
  reading: number;
  /** A reading text's font size in design units: grows with the reader's text size, where `sp` does not. */
  rp(units: number): number;
}

export function makeScale(factors: ScaleFactors, reading = 1): Scale {
  const { scaleWidth, scaleHeight, scaleText } = factors;
  return Object.freeze({
    scaleWidth,
    scaleHeight,
    scaleText,
    sw: (units: number) => units * scaleWidth,
    sh: (units: number) => units * scaleHeight,
    sp: (units: number) => units * scaleText,
    reading,
    rp: (units: number) => units * scaleText * reading,
  });
}

export function scaleFor(screen: ScreenSize, options: ScaleOptions, reading = 1): Scale {
  return makeScale(computeScale(screen, options), reading);
}

/** What a widget gets with no provider above it (a test rendering it alone): design units as they are. */
export const UNSCALED: Scale = makeScale({ scaleWidth: 1, scaleHeight: 1, scaleText: 1 });

/** The screens' own scaling: split-screen and minimum text both off. */
export const PAGE_SCALE: ScaleOptions = Object.freeze({ splitScreenMode: false, minTextAdapt: false });
/** The root's scaling. */
export const ROOT_SCALE: ScaleOptions = Object.freeze({ splitScreenMode: true, minTextAdapt: true });
