/*
 * Checks the reading of a Korean wall-clock text into a UTC instant, and the clock that can start
 * there. The clock tests pass in their own real time, so no test waits.
 */
import { koreaWallClockInstant, movedClock } from './movedClock';

describe('koreaWallClockInstant', () => {
  // Nine hours come off: 09:00 becomes 00:00 UTC, and a bare day falls at 15:00 UTC the day
  // before.
  it.each([
    ['2027-02-11T09:00', '2027-02-11T00:00:00.000Z'],
    ['2027-02-11', '2027-02-10T15:00:00.000Z'],
    ['2027-01-01T00:00', '2026-12-31T15:00:00.000Z'],
    ['2028-02-29T23:59:30', '2028-02-29T14:59:30.000Z'],
    [' 2027-02-11T09:00 ', '2027-02-11T00:00:00.000Z'],
  ])('%j is %s', (text, iso) => {
    expect(new Date(koreaWallClockInstant(text)!).toISOString()).toBe(iso);
  });

  // 2027-02-30 fits the pattern but rolls over to 2 March, so the read-back rejects it; 09:60
  // would roll to 10:00 the same day, so only the minute check does.
  it.each(['', 'now', '2027-02-30', '2027-13-01', '2027-02-11T24:00', '2027-02-11T09:60', '2027.02.11', '2027-2-11', '1739232000000'])(
    '%j is no time',
    (text) => {
      expect(koreaWallClockInstant(text)).toBeUndefined();
    },
  );
});

describe('movedClock', () => {
  it('starts at the asked instant and runs at the real pace', () => {
    let real = 1_000_000;
    const clock = movedClock(5_000_000, () => real);
    expect(clock.now()).toBe(5_000_000);
    // The offset stays at 4,000,000, so 1,061,000 reads as 5,061,000.
    real += 61_000;
    expect(clock.now()).toBe(5_061_000);
  });

  it('is the real clock when nothing was asked', () => {
    let real = 42;
    const clock = movedClock(undefined, () => real);
    real = 43;
    expect(clock.now()).toBe(43);
  });
});
