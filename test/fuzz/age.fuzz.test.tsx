/*
 * Runs the age calculator page against generated birth dates, clock times and button presses,
 * looking for malformed text, badly formed stored dates and console errors. Each run renders the
 * page over a fake preferences store, waits for the stored date to load, optionally opens and
 * confirms one date picker, then unmounts. Texts are gathered after each stage and judged together
 * at the end, along with what the store and the logs then hold.
 */
import { appendFileSync } from 'fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { ManAgePage, STORED_BIRTH_DELAY_MS } from '../../src/age/ManAgePage';
import { clearLog } from '../../src/core/log/log';
import { ScreenSizeContext } from '../../src/core/scale/ScreenScaleRoot';
import { createPreferencesHelper } from '../../src/notifications/SharedPreferencesHelper';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { storedBirthDate } from './arbitraries';
import { expectFailuresLoggedInPairs, expectNoBrokenText, fuzzKit, shownTexts } from './harness';
import { screenCaseHooks } from './screenCases';

const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(100);
const cases = screenCaseHooks();

/**
 * Timers fire first, then twenty microtask turns let the promise chains they started settle. All
 * of it happens inside `act`, so React applies the resulting updates before the caller looks.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

const KOREAN_DATE = /^-?\d+년 \d{1,2}월 \d{1,2}일$/;

/**
 * Gives the raw children, not joined text: undefined for a missing row, an array where several
 * children are mixed. The caller's string check rejects both.
 */
function rowDate(testID: string): unknown {
  return screen.queryByTestId(testID + '-text')?.props.children;
}

const ageCase = fc.record({
  stored: fc.option(storedBirthDate, { freq: 8 }),
  // Today anywhere from long ago to far ahead, mostly near now.
  today: fc.oneof(fc.date({ min: new Date(2020, 0, 1), max: new Date(2035, 0, 1), noInvalidDate: true }), fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })),
  pick: fc.constantFrom('birth', 'base', 'none'),
});

describe('the age calculator with a remembered birth date from the device', () => {
  it(
    'shows dates and ages, never a broken text, and keeps only well-formed dates, whatever was stored',
    async () => {
      await fuzz(
        'age calculator',
        ageCase,
        async ({ stored, today, pick }) => {
          clearLog();
          // Discards errors left by an earlier run, so that those taken at the end belong to this
          // one.
          cases.takeConsoleErrors();
          jest.setSystemTime(today);
          const preferences = new FakePreferences();
          // A null case leaves the key absent, which is how a first launch looks to the page.
          if (stored !== null) preferences.values.set('calBirth', stored);
          render(
            <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
              <ManAgePage preferences={createPreferencesHelper(preferences)} />
            </ScreenSizeContext.Provider>,
          );
          await flush(STORED_BIRTH_DELAY_MS);
          const shown = shownTexts(screen.toJSON());
          for (const row of ['birth-date-row', 'base-date-row']) {
            const text = rowDate(row);
            if (typeof text !== 'string' || !KOREAN_DATE.test(text)) throw new Error(`${row} shows ${JSON.stringify(text)}`);
          }
          if (pick !== 'none') {
            fireEvent.press(screen.getByTestId(pick + '-date-row'));
            await flush();
            shown.push(...shownTexts(screen.toJSON()));
            const done = screen.queryByTestId('date-picker-done');
            if (done) fireEvent.press(done);
            await flush(1000);
            shown.push(...shownTexts(screen.toJSON()));
          }
          // Unmounts before the final checks, so that anything written or reported during
          // unmounting is covered too.
          cleanup();
          const written = preferences.values.get('calBirth');
          // Malformed text may stay if the page left it untouched: a stored "abc" still reading
          // "abc" passes, but replacing it with "2024-1-5" fails, as month and day need two
          // digits.
          if (written !== undefined && written !== stored && !/^\d{4}-\d{2}-\d{2}$/.test(written)) throw new Error('kept the birth date as ' + JSON.stringify(written));
          const errors = cases.takeConsoleErrors();
          if (errors.length > 0) throw new Error('console.error: ' + errors.join(' | '));
          expectFailuresLoggedInPairs();
          // The stored text is never shown as such, so nothing of it excuses a broken text.
          expectNoBrokenText(shown, []);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 60),
  );
});
