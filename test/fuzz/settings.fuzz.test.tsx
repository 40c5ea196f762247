/*
 * Renders the settings page from generated stored switches and a generated region list, flips some
 * switches, and fails the case on a thrown error, a console.error, logged failures out of pairs or
 * broken text. All cases run inside one test function, so the per-test hooks do not separate them:
 * each case resets the log, the collected console errors and the region list itself, and unmounts
 * its tree. Timers are fake, so their time moves only through flush.
 */
import { appendFileSync } from 'fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { clearLog } from '../../src/core/log/log';
import { ScreenSizeContext } from '../../src/core/scale/ScreenScaleRoot';
import MainSettingsPage from '../../src/notifications/MainSettingsPage';
import { regionListInEffect, resetRemoteRegionListForTests, setRemoteRegionList } from '../../src/notifications/regions';
import { createPreferencesHelper } from '../../src/notifications/SharedPreferencesHelper';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { FakePush } from '../../src/platform/push/fake';
import { contentDocument, shortText } from './arbitraries';
import { expectFailuresLoggedInPairs, expectNoBrokenText, fuzzKit, shownTexts, textsIn } from './harness';
import { screenCaseHooks } from './screenCases';

jest.mock('../../src/ads/NativeAdViews', () => ({ GetSmallNativeAdWidget: () => null }));
jest.mock('../../src/core/routing/navigation', () => ({ routeLhWebPage: jest.fn() }));

const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(200);
const cases = screenCaseHooks();

/**
 * Moves the fake clock, then awaits 50 promise turns so chains started by the timers can go on;
 * act applies the resulting React updates. A timer set during those turns waits for the next
 * flush.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

const settingsCase = fc.record({
  document: contentDocument,
  // Switches as the device keeps them: as text, and as a hand or an older version may have written them.
  stored: fc.array(
    fc.tuple(
      fc.oneof(fc.constantFrom('11', '26', '00', '36110', ' 11'), shortText),
      fc.oneof(fc.constantFrom('true', 'false', '', 'yes', '0', '1', 'False', 'TRUE', ' true', 'null', 'undefined', '{}'), shortText),
    ),
    { maxLength: 4 },
  ),
  toggles: fc.array(fc.nat(), { maxLength: 3 }),
});

describe('the settings page built from the region list of a generated content document', () => {
  it(
    'loads, toggles and unmounts without a throw, logging failures in pairs',
    async () => {
      await fuzz(
        'settings page',
        settingsCase,
        async ({ document, stored, toggles }) => {
          clearLog();
          cases.takeConsoleErrors();
          resetRemoteRegionListForTests();
          // The housing page hands on a remote list only when the field is a list.
          if (Array.isArray(document.listLocation)) setRemoteRegionList(document.listLocation as Record<string, unknown>[]);
          const preferences = new FakePreferences();
          // Written straight into the fake's values, past the helper, so the page meets text the
          // helper did not write.
          for (const [key, value] of stored) preferences.values.set(key, value);
          const toasts: string[] = [];
          render(
            <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
              <MainSettingsPage
                services={{
                  preferences: createPreferencesHelper(preferences),
                  push: new FakePush(),
                  regions: regionListInEffect,
                  packageName: () => 'com.zeph.lh',
                  toast: (m) => toasts.push(m),
                  close: jest.fn(),
                  lockPortraitUp: async () => undefined,
                }}
              />
            </ScreenSizeContext.Provider>,
          );
          await flush(50);
          // Kept from before the toggles, so that text they replace is judged too.
          const firstShown = shownTexts(screen.toJSON());
          const switches = screen.queryAllByTestId(/^setting-switch-/);
          for (const pick of toggles) {
            // Without switches the remainder below would be NaN and there would be nothing to fire
            // at. With 3 switches, pick 7 gives index 1.
            if (switches.length === 0) break;
            fireEvent(switches[pick % switches.length], 'valueChange', true);
            await flush();
          }
          const shown = [...firstShown, ...shownTexts(screen.toJSON()), ...toasts];
          // Unmounts and lets go of the tree: the library keeps every rendered tree until cleanup.
          cleanup();
          // Taken after cleanup so that errors raised by unmounting count as well; the shown text
          // had to be read before it.
          const errors = cases.takeConsoleErrors();
          if (errors.length > 0) throw new Error('console.error: ' + errors.join(' | '));
          expectFailuresLoggedInPairs();
          expectNoBrokenText(shown, textsIn([document.listLocation, stored]));
        },
        RUNS,
      );
    },
    timeFor(RUNS, 40),
  );
});
