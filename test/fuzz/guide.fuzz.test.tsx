import { appendFileSync } from 'fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { Linking } from 'react-native';
import { Config, type RemoteSwitch } from '../../src/core/config/Config';
import { clearLog } from '../../src/core/log/log';
import { ScreenSizeContext } from '../../src/core/scale/ScreenScaleRoot';
import { DetailStreamView } from '../../src/guide/DetailStreamView';
import { GameBasicRulePage } from '../../src/guide/GameBasicRulePage';
import MainDetailPushPage from '../../src/guide/MainDetailPushPage';
import type { FieldMap } from '../../src/platform/documentStore/types';
import { contentDocument, PAGE_KEYS, wrongValue } from './arbitraries';
import { expectFailuresLoggedInPairs, expectNoBrokenText, expectOpenable, fuzzKit, shownTexts, textsIn } from './harness';
import { TestStore } from '../fakes/documentStore';
import { screenCaseHooks } from './screenCases';

let mockStore: TestStore;
jest.mock('../../src/platform/documentStore', () => require('../fakes/documentStore').documentStoreModule(() => mockStore));
jest.mock('../../src/platform/advertising/display', () => ({ NativeAdDisplay: () => null }));
jest.mock('../../src/platform/advertising', () => ({ advertising: {} }));
jest.mock('../../src/ads/NativeAdViews', () => ({ ...jest.requireActual('../../src/ads/NativeAdViews'), GetNativeAdWidget: () => null, GetSmallNativeAdWidget: () => null }));
jest.mock('../../src/core/routing/navigation', () => ({ shareURL: jest.fn(), routeWebPage: jest.fn(), routePhotoView: jest.fn(), routePushDetail: jest.fn() }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));
// The list lays out rows only once it knows its size, and a test renderer
// measures nothing: without a window the list draws every row, thousands of
// them for a long list, where a phone draws a screenful.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: () => box(360, 4000),
    measureFirstChildLayout: () => box(360, 4000),
    measureItemLayout: () => box(360, 50),
  };
});

const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(150);
// The guide page draws a whole page per case: fewer cases keep the ordinary run short.
const PAGE_RUNS = fuzzRuns(60);
const cases = screenCaseHooks(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.fbCollection = 'appconfig';
});

// What the app hands to another application; the port checks the address before it comes here.
const handedOn: unknown[] = [];
beforeAll(() => {
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address: unknown) => {
    handedOn.push(address);
    return true;
  });
});

const SWITCHES: readonly RemoteSwitch[] = ['isInitAds', 'isPhotoAds', 'isNativeAds', 'isShareDirectLH'];

function startCase() {
  clearLog();
  cases.takeConsoleErrors();
  handedOn.length = 0;
  Object.assign(Config.instance, { isInitAds: true, isPhotoAds: true, isNativeAds: true });
}

/** `shown` is what the screen held before it was taken down; `input` everything the case generated. */
function endCase(shown: string[], input: unknown) {
  const errors = cases.takeConsoleErrors();
  if (errors.length > 0) throw new Error('console.error: ' + errors.join(' | '));
  expectFailuresLoggedInPairs();
  expectNoBrokenText(shown, textsIn(input));
  handedOn.forEach(expectOpenable);
  // A switch the document wrote as text must not reach the app as that text: "false" is a truthy value.
  for (const name of SWITCHES) if (typeof Config.instance[name] !== 'boolean') throw new Error(`${name} became ${JSON.stringify(Config.instance[name])}`);
}

/** Taps the first few article links of every kind and lets what they started finish. */
async function tapLinks() {
  for (const button of screen.queryAllByTestId(/^card-link/).slice(0, 8)) fireEvent.press(button);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** A collection as the store may hold it: usually the document first, sometimes with others after it or none. */
const collection = fc.tuple(contentDocument, fc.array(contentDocument, { maxLength: 1 }), fc.integer({ min: 0, max: 15 })).map(([first, rest, n]) => (n === 0 ? [] : [first, ...rest]));

const guideCase = fc.record({
  documents: collection,
  pageKey: fc.oneof({ weight: 5, arbitrary: fc.constantFrom(...PAGE_KEYS) }, { weight: 1, arbitrary: fc.constantFrom('today', 'dsList', 'isToday', 'missing') }),
  isMainPage: fc.boolean(),
  adInterval: fc.oneof(fc.constantFrom(1, -1, 2, 3, 5), fc.integer({ min: -50, max: 50 }).filter((n) => n !== 0)),
  update: fc.option(contentDocument, { freq: 3 }),
});

describe('screens built from generated content documents', () => {
  it(
    'the guide page renders, follows an update and unmounts without a throw, and logs failures in pairs',
    async () => {
      await fuzz(
        'guide page',
        guideCase,
        async ({ documents, pageKey, isMainPage, adInterval, update }) => {
          startCase();
          mockStore = new TestStore({ holding: { appconfig: documents.map((fields, i) => ({ id: 'd' + i, fields: fields as FieldMap })) } });
          render(
            <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
              <GameBasicRulePage title="가이드" pageKey={pageKey} adInterval={adInterval} isMainPage={isMainPage} />
            </ScreenSizeContext.Provider>,
          );
          await act(async () => {
            jest.runOnlyPendingTimers();
          });
          if (update) {
            await act(async () => {
              mockStore.setDocument('appconfig', 'd0', update as FieldMap);
              jest.runOnlyPendingTimers();
            });
          }
          await tapLinks();
          for (const entry of screen.queryAllByTestId(/^today-entry-/)) fireEvent.press(entry);
          const shown = shownTexts(screen.toJSON());
          // Unmounts and lets go of the tree: the library keeps every rendered tree until cleanup.
          cleanup();
          endCase(shown, [documents, update, pageKey]);
        },
        PAGE_RUNS,
      );
    },
    timeFor(PAGE_RUNS, 400),
  );

  it(
    "today's welfare lists and opens its entries from any document without a throw",
    async () => {
      const todayCase = fc.record({ document: contentDocument, listKey: fc.constantFrom('today', 'today', 'page1', 'isToday') });
      await fuzz(
        "today's welfare",
        todayCase,
        async ({ document, listKey }) => {
          startCase();
          const tapped: FieldMap[] = [];
          const view = render(<DetailStreamView document={document as FieldMap} listKey={listKey} onEntryTap={(e) => tapped.push(e)} />);
          for (const entry of screen.queryAllByTestId(/^today-entry-/)) fireEvent.press(entry);
          const shown = shownTexts(view.toJSON());
          view.unmount();
          for (const entry of tapped) {
            Config.instance.isNativeAds = entry.title === undefined;
            const page = render(<MainDetailPushPage entry={entry} />);
            await tapLinks();
            shown.push(...shownTexts(page.toJSON()));
            page.unmount();
          }
          endCase(shown, document);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 60),
  );

  it(
    "today's welfare detail page draws any entry value without a throw",
    async () => {
      await fuzz(
        "today's welfare detail page",
        wrongValue,
        async (entry) => {
          startCase();
          const page = render(<MainDetailPushPage entry={entry as FieldMap} />);
          await tapLinks();
          const shown = shownTexts(page.toJSON());
          page.unmount();
          endCase(shown, entry);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 30),
  );
});
