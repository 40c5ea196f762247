/*
 * Checks the wheel arithmetic as pure functions, with offsets in pixels, times in milliseconds and
 * speeds in pixels per millisecond. No list is drawn and no clock runs: release times and drag
 * samples are passed in as plain numbers.
 */
import { easeOut, glideDuration, isAtItem, keyTarget, nearestIndex, releaseVelocity, restIndex, STILL_MS, type DragSample } from './wheelMotion';

/**
 * Items stand at multiples of 42, so the last one, index 120, is at offset 5040.
 */
const WHEEL = { itemHeight: 42, count: 121 };

describe('where a wheel comes to rest', () => {
  // Half an item rounds up: 21 / 42 = 0.5 gives 1. Over-scroll is clamped: 5070 / 42 rounds to
  // 121, which becomes 120.
  it.each([
    // offset, nearest item, why
    [0, 0, 'the first item'],
    [20.9, 0, 'less than half an item on'],
    [21, 1, 'half an item on goes on'],
    [2620, 62, 'a mouse-wheel notch of 100 px from item 60'],
    [-30, 0, 'an over-scroll above the first item'],
    [120 * 42 + 30, 120, 'an over-scroll below the last item'],
  ])('offset %p rests on item %p (%s)', (offset, index) => {
    expect(nearestIndex(offset, WHEEL)).toBe(index);
  });

  // Item 60 stands at 2520. The tolerance is under half a pixel either way, so 0.4 off still
  // counts and 0.6 does not.
  it.each([
    [2520, true],
    [2520.4, true],
    [2519.6, true],
    [2520.6, false],
    [2541, false],
  ])('offset %p stands on an item: %p', (offset, expected) => {
    expect(isAtItem(offset, WHEEL)).toBe(expected);
  });
});

describe('a released drag', () => {
  const samples = (...points: [number, number][]): DragSample[] => points.map(([time, offset]) => ({ time, offset }));

  // In the third case the sample at 0 ms is 400 ms older than the last and is dropped, leaving
  // (200 - 100) / (400 - 300) = 1; counting it would give 0.5. A lone sample spans no time, so the
  // speed is 0 instead of a division by zero.
  it.each([
    // samples, released at, velocity (px/ms), why
    [samples([0, 100], [50, 150], [100, 200]), 100, 1, 'steady towards later items'],
    [samples([0, 200], [100, 100]), 100, -1, 'towards earlier items'],
    [samples([0, 0], [300, 100], [350, 150], [400, 200]), 400, 1, 'only the last 100 ms count'],
    [samples([0, 100], [100, 200]), 100 + STILL_MS + 1, 0, 'held still before it was let go'],
    [samples([100, 200]), 100, 0, 'a single position has no speed'],
    [[], 100, 0, 'a click without a move'],
  ])('%j let go at %p moves at %p px/ms (%s)', (points, releasedAt, velocity) => {
    expect(releaseVelocity(points, releasedAt)).toBeCloseTo(velocity);
  });

  // A flick adds velocity × 300 px before rounding: 2910 / 42 is about 69.3, so item 69. At 0.2
  // nothing is added; with its 60 px the wheel would have gone on to item 64.
  it.each([
    // offset, velocity, item, why
    [2610, 0, 62, 'dropped: the nearest item'],
    [2610, 0.2, 62, 'too slow for a flick'],
    [2610, 1, 69, 'a flick carries it on: 2610 + 300 px'],
    [2610, -1, 55, 'a flick towards earlier items'],
    [2610, 50, 120, 'a wild flick stops at the last item'],
    [100, -50, 0, 'and at the first'],
  ])('at %p with %p px/ms rests on item %p (%s)', (offset, velocity, index) => {
    expect(restIndex(offset, velocity, WHEEL)).toBe(index);
  });
});

describe('keys', () => {
  // Arrow keys stop at the ends instead of wrapping round. Null marks a key the wheel leaves
  // alone, which differs from staying on item 0.
  it.each([
    ['ArrowDown', 60, 61],
    ['ArrowUp', 60, 59],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 120, 120],
    ['Enter', 60, null],
    ['a', 60, null],
  ])('%s from item %p goes to %p', (key, from, target) => {
    expect(keyTarget(key, from, WHEEL)).toBe(target);
  });
});

describe('a glide', () => {
  it('takes longer for a longer way, within bounds, whichever the direction', () => {
    const one = glideDuration(42);
    const many = glideDuration(600);
    expect(many).toBeGreaterThan(one);
    expect(glideDuration(-600)).toBe(many);
    // The glide divides elapsed time by this duration, so it must stay above zero even for no
    // distance.
    expect(glideDuration(0)).toBeGreaterThan(0);
    expect(glideDuration(1e6)).toBeLessThanOrEqual(600);
  });

  it('starts fast and ends on its target', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Progress past the end is held at 1; unclamped, 1.5 would give 1.125 and overshoot the item.
    expect(easeOut(1.5)).toBe(1);
    expect(easeOut(0.25)).toBeGreaterThan(0.5);
  });
});
