/*
 * Feeds the housing page generated documents and links through a fake store and link source, then
 * works it as a user would: picks filters, receives links, taps notices and gets an updated
 * document. The log, toasts, region list and config are shared by all cases, so each case resets
 * them before rendering. Once the page is taken down, the case checks console errors, log pairs,
 * shown texts and opened addresses; a throw at any step makes the case fail.
 */
import { appendFileSync } from 'fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { Config } from '../../src/core/config/Config';
import { clearLog, logLines } from '../../src/core/log/log';
import { ScreenSizeContext } from '../../src/core/scale/ScreenScaleRoot';
import { LhMainPage } from '../../src/housing/LhMainPage';
import type { NoticeTarget } from '../../src/housing/notices';
import { resetRemoteRegionListForTests } from '../../src/content/regions';
import type { FieldMap } from '../../src/platform/documentStore/types';
import { FakeIncomingLinks } from '../../src/platform/incomingLinks/fake';
import { contentDocument, incomingLink } from './arbitraries';
import { expectFailuresLoggedInPairs, expectNoBrokenText, expectWebAddress, fuzzKit, shownTexts, textsIn } from './harness';
import { TestStore } from '../fakes/documentStore';
import { screenCaseHooks } from './screenCases';

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". The array is touched only when a toast is shown, by which
 * time it exists.
 */
const mockToasts: string[] = [];
jest.mock('../../src/ui/FlushBar', () => ({ showFlushBar: (m: string) => mockToasts.push(m) }));
jest.mock('../../src/ads/NativeAdViews', () => ({ GetSmallNativeAdWidget: () => null }));
jest.mock('../../src/core/routing/navigation', () => ({ routeLhWebPage: jest.fn(), routeSettingsPage: jest.fn(), shareURL: jest.fn() }));
// The list lays out rows only once it knows its size; a test renderer measures nothing.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    // A window 4000 high holds 80 rows of 50, which bounds what a long list draws.
    measureParentSize: () => box(360, 4000),
    measureFirstChildLayout: () => box(360, 4000),
    measureItemLayout: () => box(360, 50),
  };
});

const COLLECTION = 'app_com.zeph.lh';
/**
 * Counts exception lines alone, because the stack line that follows each would count a failure
 * twice.
 */
const failures = () => logLines().filter((l) => l.startsWith('exception ---- ')).length;
const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(150);
const cases = screenCaseHooks(() => {
  Config.create('com.zeph.lh', {});
  Config.instance.fbCollection = COLLECTION;
  Config.instance.packageName = 'com.zeph.lh';
});

/**
 * Needs fake timers. Fires what falls due within `ms`, then lets pending promises take a step, all
 * inside act so that the resulting state updates are rendered.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/** Opens a filter's sheet and picks the choice at `pick` (modulo the count), or closes it when there is none. */
async function choose(filter: string, pick: number) {
  const opener = screen.queryByTestId(filter);
  if (!opener) return;
  fireEvent.press(opener);
  const choices = within(screen.getByTestId(filter + '-sheet')).queryAllByRole('radio');
  // The pick is any natural number, as the count of choices is known only now: pick 7 of 3 choices
  // takes index 1.
  if (choices.length > 0) fireEvent.press(choices[pick % choices.length]);
  else fireEvent.press(screen.getByTestId(filter + '-backdrop'));
  await settle();
}

/**
 * An `n` of 0 gives an empty collection, any other value a single document.
 */
const housingCase = fc.record({
  documents: fc.tuple(contentDocument, fc.integer({ min: 0, max: 15 })).map(([document, n]) => (n === 0 ? [] : [document])),
  launchLink: fc.option(incomingLink),
  arriving: fc.array(incomingLink, { maxLength: 2 }),
  regionPick: fc.nat(),
  typePick: fc.nat(),
  update: fc.option(contentDocument, { freq: 4 }),
});

describe('the housing page built from generated content documents', () => {
  it(
    'lists, filters, follows links and updates, and unmounts without a throw, logging failures in pairs',
    async () => {
      await fuzz(
        'housing page',
        housingCase,
        async ({ documents, launchLink, arriving, regionPick, typePick, update }) => {
          // Clearing comes first because a case that throws never reaches its end; its leftovers
          // would otherwise fail the next case and mislead the shrinking run.
          clearLog();
          cases.takeConsoleErrors();
          mockToasts.length = 0;
          resetRemoteRegionListForTests();
          Config.instance.isShareDirectLH = false;
          const store = new TestStore({ holding: { [COLLECTION]: documents.map((fields, i) => ({ id: 'd' + i, fields: fields as FieldMap })) } });
          const links = new FakeIncomingLinks();
          links.initial = launchLink;
          const opened: NoticeTarget[] = [];
          render(
            <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
              <LhMainPage
                listKey="dsList"
                services={{ documentStore: store, incomingLinks: links, openNotice: (t) => opened.push(t), openSettings: jest.fn(), shareApp: jest.fn(), lockPortraitUp: async () => undefined }}
              />
            </ScreenSizeContext.Provider>,
          );
          await settle();
          // Timers set by promises that resolved in the call before are in place now, so they get
          // the full three seconds.
          await settle(3000);
          await choose('lh-region-filter', regionPick);
          await choose('lh-type-filter', typePick);
          for (const url of arriving) act(() => links.arrive(url));
          // A tap either opens the notice or leaves its failure in the log.
          for (const item of screen.queryAllByTestId('lh-item').slice(0, 3)) {
            const before = [opened.length, failures()];
            fireEvent.press(item);
            // Both counts are compared right after the press, so the page must open the notice or
            // log its failure synchronously.
            if (opened.length === before[0] && failures() === before[1]) throw new Error('a tap on a notice did nothing and logged nothing');
          }
          // The update replaces document d0, which exists only when the collection was not empty.
          if (update && documents.length > 0) {
            await act(async () => {
              store.setDocument(COLLECTION, 'd0', update as FieldMap);
            });
          }
          await settle(2000);
          // The texts must be read before cleanup, which leaves no tree to read.
          const shown = shownTexts(screen.toJSON());
          // Unmounts and lets go of the tree: the library keeps every rendered tree until cleanup.
          cleanup();
          // Taken after the unmount, so errors raised while the page goes down count as well.
          const errors = cases.takeConsoleErrors();
          if (errors.length > 0) throw new Error('console.error: ' + errors.join(' | '));
          expectFailuresLoggedInPairs();
          // Toasts are on screen too.
          expectNoBrokenText([...shown, ...mockToasts.splice(0)], textsIn([documents, update, launchLink, arriving]));
          for (const target of opened) expectWebAddress(target.url);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 80),
  );
});
