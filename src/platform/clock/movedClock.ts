import type { ClockPort } from './types';

/** Korea keeps UTC+9 all year, so a wall-clock time there is one fixed step from UTC. */
const KOREA_OFFSET_MS = 9 * 60 * 60 * 1000;

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * "2027-02-11T09:00" (or a bare day, at midnight) read as Korea's wall clock,
 * the time the app's users live in whatever zone the computer showing the
 * build is set to. Anything else, including a day that does not exist, is
 * no time at all.
 */
export function koreaWallClockInstant(text: string): number | undefined {
  const m = WALL_CLOCK.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
  const utc = Date.UTC(year!, month! - 1, day!, hour, minute, second);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month! - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return utc - KOREA_OFFSET_MS;
}

/**
 * A clock that starts at `startAt` when it is made and then runs at the real
 * clock's pace, so timers, countdowns and "a minute later" behave as they
 * would on the day being tried.
 */
export function movedClock(startAt: number | undefined, realNow: () => number = Date.now): ClockPort {
  if (startAt === undefined) return { now: realNow };
  const offset = startAt - realNow();
  return { now: () => realNow() + offset };
}
