/*
 * Drives the shown flag and the waiting set on Jest's fake clock, so the three-second limit and
 * the paint after the mark are stepped by hand. Tests register mock work, mark the screen or let
 * time pass, then step one frame and one task before counting calls.
 */
import { afterMainScreenShown, markMainScreenShown, resetMainScreenShown } from './mainScreenShown';

beforeEach(() => {
  jest.useFakeTimers();
  // The shown flag lives at module level and outlasts a test, so without this an earlier mark
  // would make later work run at once.
  resetMainScreenShown();
});
afterEach(() => jest.useRealTimers());

/** The frame after the mark, then the task after that frame. */
const nextFrameAndTask = () => {
  jest.advanceTimersByTime(16);
  jest.advanceTimersByTime(0);
};

describe('work waiting for the main screen', () => {
  it('runs after the frame that shows the main screen, once, and not at its latest time again', () => {
    const work = jest.fn();
    afterMainScreenShown(3000, work);
    jest.advanceTimersByTime(1000);
    markMainScreenShown();
    expect(work).not.toHaveBeenCalled();
    nextFrameAndTask();
    expect(work).toHaveBeenCalledTimes(1);
    markMainScreenShown();
    jest.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at its latest time while the main screen is not shown', false, 3000],
    ['at once when the main screen was shown before it asked', true, 0],
  ])('runs %s', (_, shownBefore, wait) => {
    const work = jest.fn();
    if (shownBefore) markMainScreenShown();
    afterMainScreenShown(3000, work);
    if (wait > 0) {
      // 2999 ms pass without a call; the next one fires the timer, and the work still waits for
      // the paint stepped below.
      jest.advanceTimersByTime(wait - 1);
      expect(work).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    nextFrameAndTask();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, whenever the cancel comes', () => {
    const early = jest.fn();
    const late = jest.fn();
    // Cancelled straight away, this one has already left the waiting set when the mark comes.
    afterMainScreenShown(3000, early)();
    const cancelLate = afterMainScreenShown(3000, late);
    markMainScreenShown();
    cancelLate(); // between the mark and the frame
    nextFrameAndTask();
    jest.advanceTimersByTime(5000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
