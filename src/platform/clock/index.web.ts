// The browser build can be started on another day (`now=2027-02-11T09:00`,
// Korea time) so that deadlines, reminders and scheduled items can be tried
// without waiting for the calendar.
import { koreaWallClockInstant, movedClock } from './movedClock';
import type { ClockPort } from './types';

function askedStart(): number | undefined {
  const asked = new URLSearchParams(window.location.search).get('now');
  return asked === null ? undefined : koreaWallClockInstant(asked);
}

export const clock: ClockPort = movedClock(askedStart());
