/*
 * Runs the early interstitial load against fake timers and a fake loader, so the tests control
 * both when it starts and what it reports. Each test starts a load, moves the clock, and adopts
 * the load with recorders that write every callback as a line of text. The load lives in module
 * state, so it is reset before each test.
 */
import type { StartupInterstitialCallbacks } from '../ads/startupInterstitial';
import { adoptEarlyInterstitial, resetEarlyInterstitial, STARTUP_AD_DELAY_MS, startEarlyInterstitial } from './startupGate';

function recorder(name: string, into: string[]): StartupInterstitialCallbacks {
  return {
    onLoaded: (_ad, label) => into.push(name + ':loaded ' + label),
    onBothFailed: () => into.push(name + ':failed'),
    onClosed: () => into.push(name + ':closed'),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Without this the load left by the previous test would still be set, and startEarlyInterstitial
  // would return without scheduling anything.
  resetEarlyInterstitial();
});
afterEach(() => jest.useRealTimers());

describe('the start-up interstitial started with the overlay', () => {
  it('loads once, 100 ms after it was asked for, however often it is asked', () => {
    const loads: number[] = [];
    startEarlyInterstitial(() => loads.push(1));
    startEarlyInterstitial(() => loads.push(2));
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS - 1);
    expect(loads).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(loads).toEqual([1]);
  });

  it('keeps what the load reported before the main screen existed, hands it over in order, then passes on the rest', () => {
    let load: StartupInterstitialCallbacks | undefined;
    startEarlyInterstitial((cb) => (load = cb));
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    const ad = { show: async () => undefined };
    load!.onLoaded(ad, 'ads2');
    const seen: string[] = [];
    expect(adoptEarlyInterstitial(recorder('first', seen))).toBe(true);
    expect(seen).toEqual(['first:loaded ads2']);
    load!.onClosed();
    expect(seen).toEqual(['first:loaded ads2', 'first:closed']);
    // A main screen mounted again takes the whole story over; the first hears nothing more.
    const again: string[] = [];
    // The second adoption replays both stored reports, then the next close arrives live: three
    // lines for the second recorder, while the first stays at two.
    adoptEarlyInterstitial(recorder('second', again));
    load!.onClosed();
    expect(again).toEqual(['second:loaded ads2', 'second:closed', 'second:closed']);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['its time has come', STARTUP_AD_DELAY_MS, [1]],
    ['its time has not come', STARTUP_AD_DELAY_MS - 1, []],
  ])('taken over when %s but its timer has not run, starts accordingly, and once', (_, elapsed, atAdoption) => {
    const loads: number[] = [];
    startEarlyInterstitial(() => loads.push(1));
    // A busy page: the clock moves on, the overdue timer waits behind other work.
    jest.setSystemTime(Date.now() + elapsed);
    // Setting the system time moves Date.now() but fires no timer. At 100 ms adoption itself
    // starts the load and clears the timer; at 99 ms the timer is left to start it.
    adoptEarlyInterstitial(recorder('screen', []));
    expect(loads).toEqual(atAdoption);
    jest.advanceTimersByTime(STARTUP_AD_DELAY_MS);
    expect(loads).toEqual([1]);
  });

  it('is not there to take over when nothing started it', () => {
    const seen: string[] = [];
    expect(adoptEarlyInterstitial(recorder('screen', seen))).toBe(false);
    expect(seen).toEqual([]);
  });
});
