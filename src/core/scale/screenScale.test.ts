/*
 * Checks the factor arithmetic for both option sets, then the length functions after a change of
 * options on one screen.
 */
import { computeScale, initScreenScale, PAGE_SCALE, ROOT_SCALE, sh, sp, sw } from './screenScale';

describe('screen scaling', () => {
  it.each([
    // screen, options, scaleWidth, scaleHeight, scaleText
    [{ width: 360, height: 640 }, PAGE_SCALE, 1, 1, 1],
    [{ width: 720, height: 1280 }, PAGE_SCALE, 2, 2, 2],
    [{ width: 720, height: 1280 }, ROOT_SCALE, 2, 2, 2],
    // split-screen: the height counts as at least 700
    [{ width: 360, height: 320 }, ROOT_SCALE, 1, 700 / 640, 1],
    [{ width: 360, height: 320 }, PAGE_SCALE, 1, 0.5, 1],
    // minimum text adaptation takes the smaller factor
    [{ width: 720, height: 800 }, ROOT_SCALE, 2, 1.25, 1.25],
    [{ width: 720, height: 800 }, PAGE_SCALE, 2, 1.25, 2],
  ])('%o with %o', (screen, options, scaleWidth, scaleHeight, scaleText) => {
    expect(computeScale(screen, options)).toEqual({ scaleWidth, scaleHeight, scaleText });
  });

  it('doubles design lengths and a 14-unit font on a 720-wide screen once a page re-initialises', () => {
    initScreenScale({ width: 720, height: 900 }, ROOT_SCALE);
    // Minimum text adaptation takes the height factor, 900 / 640 = 1.40625, as it is below the
    // width's 2.
    expect(sp(14)).toBeCloseTo(14 * (900 / 640));
    // The second call replaces the factors: text now follows the width, 14 × 2 = 28, and 64 ×
    // 1.40625 = 90.
    initScreenScale({ width: 720, height: 900 }, PAGE_SCALE);
    expect([sw(10), sh(64), sp(14)]).toEqual([20, 90, 28]);
  });
});
