/**
 * Every length on screen is written in units of a 360 × 640 design canvas and
 * scaled here. The factors are process-wide, as screens re-initialise them on
 * each render (the root with split-screen mode and minimum text adaptation
 * on, the main screens with both off) and every widget below reads them.
 */

export interface ScreenSize {
  width: number;
  height: number;
}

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

let factors: ScaleFactors = { scaleWidth: 1, scaleHeight: 1, scaleText: 1 };

export function initScreenScale(screen: ScreenSize, options: ScaleOptions): ScaleFactors {
  factors = computeScale(screen, options);
  return factors;
}

export function scaleFactors(): ScaleFactors {
  return factors;
}

/** A horizontal length in design units. */
export function sw(units: number): number {
  return units * factors.scaleWidth;
}

/** A vertical length in design units. */
export function sh(units: number): number {
  return units * factors.scaleHeight;
}

/** A font size in design units. */
export function sp(units: number): number {
  return units * factors.scaleText;
}

/** The screens' own re-initialisation: split-screen and minimum text both off. */
export const PAGE_SCALE: ScaleOptions = Object.freeze({ splitScreenMode: false, minTextAdapt: false });
/** The root's scaling. */
export const ROOT_SCALE: ScaleOptions = Object.freeze({ splitScreenMode: true, minTextAdapt: true });
