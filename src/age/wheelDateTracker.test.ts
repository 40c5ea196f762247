/*
 * Drives a WheelDateTracker through scripted wheel moves and settled dates and compares what it
 * reports, as text, with the expected days. The tracker is stateful, so the order of moves
 * matters: each result depends on which wheels already count and on the last date reported. Months
 * are zero-based here, so month 8 is September.
 */
import { formatYmd, parseYmd } from './manAge';
import { WheelDateTracker, type WheelName } from './wheelDateTracker';

const range = { min: parseYmd('1930-01-01'), max: parseYmd('2050-12-31') };
const text = (d: Date | null) => (d ? formatYmd(d) : null);

/** Feeds wheel moves in order and answers what each one reported. */
function feed(tracker: WheelDateTracker, moves: Array<[WheelName, number]>) {
  return moves.map(([name, value]) => text(tracker.wheelMoved(name, value)));
}

describe('WheelDateTracker', () => {
  it('where the wheels open at the initial date, reports each new date the wheels come to', () => {
    const tracker = new WheelDateTracker(parseYmd('1990-09-22'), range, false);
    // Date 22 gives null because 1992-02-22 was just reported. Date 30 does not exist in February
    // 1992, so the day is held at the leap year's 29th.
    expect(
      feed(tracker, [
        ['year', 1991],
        ['year', 1992],
        ['month', 1],
        ['date', 22],
        ['date', 30],
      ]),
    ).toEqual(['1991-09-22', '1992-09-22', '1992-02-22', null, '1992-02-29']);
    expect(formatYmd(tracker.current)).toBe('1992-02-29');
  });

  it('where the wheels open at their first item, ignores their own turn to the initial date', () => {
    const tracker = new WheelDateTracker(parseYmd('1990-09-22'), range, true);
    // Each run starts one past the first item and ends on the target: years 1931 to 1990, months 1
    // to 8, days 2 to 22. The move that reaches the target only arms its wheel, so it too gives
    // null.
    const ownTurn: Array<[WheelName, number]> = [
      ...Array.from({ length: 60 }, (_, i): [WheelName, number] => ['year', 1931 + i]),
      ...Array.from({ length: 8 }, (_, i): [WheelName, number] => ['month', 1 + i]),
      ...Array.from({ length: 21 }, (_, i): [WheelName, number] => ['date', 2 + i]),
    ];
    expect(feed(tracker, ownTurn).every((r) => r === null)).toBe(true);
    expect(feed(tracker, [['year', 1989], ['date', 1]])).toEqual(['1989-09-22', '1989-09-01']);
  });

  it('counts at once a wheel whose first item is already the initial one', () => {
    const tracker = new WheelDateTracker(parseYmd('1930-01-15'), range, true);
    // Year 1930 and month 0 are first items already, so those wheels report at once. The date
    // wheel must go from 1 to 15 first: 3 is ignored, 15 arms it, and 16 is its first report.
    expect(feed(tracker, [['year', 1931], ['month', 2], ['date', 3], ['date', 15], ['date', 16]])).toEqual(['1931-01-15', '1931-03-15', null, null, '1931-03-16']);
  });

  it('reports a settled date only when it differs from the last report', () => {
    const tracker = new WheelDateTracker(parseYmd('1990-09-22'), range, false);
    expect(text(tracker.settled(parseYmd('1990-09-22')))).toBeNull();
    expect(text(tracker.settled(parseYmd('1995-01-31')))).toBe('1995-01-31');
    // The settled day 31 is kept when the month turns to February, and 1995 is no leap year, hence
    // the 28th.
    expect(feed(tracker, [['month', 1]])).toEqual(['1995-02-28']);
  });

  it('ignores settled dates until every wheel has reached the initial date', () => {
    const tracker = new WheelDateTracker(parseYmd('1990-09-22'), range, true);
    expect(tracker.isFollowing).toBe(false);
    feed(tracker, [['month', 8], ['date', 22]]);
    // The year wheel still stands at its first item, so this date is a mixture; it must neither be
    // reported nor change the current date.
    expect(text(tracker.settled(parseYmd('1930-09-22')))).toBeNull();
    expect(formatYmd(tracker.current)).toBe('1990-09-22');
    feed(tracker, [['year', 1990]]);
    expect(tracker.isFollowing).toBe(true);
    expect(text(tracker.settled(parseYmd('1991-09-22')))).toBe('1991-09-22');
  });

  it('starts from the nearest date in range when the initial date lies outside it', () => {
    expect(formatYmd(new WheelDateTracker(parseYmd('1900-05-05'), range, false).current)).toBe('1930-01-01');
    expect(formatYmd(new WheelDateTracker(parseYmd('2099-05-05'), range, false).current)).toBe('2050-12-31');
  });
});
