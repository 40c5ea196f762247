/*
 * Mounts the guide page over an in-memory store and a fake advertising port, then checks slot
 * heights, requested adverts and their release. Each mount seeds a new store with one document,
 * renders, and runs the timers twice so that the delivery and then the advert requests take place.
 * The tests set the Config switch beforehand to tell a delivered value from one already held.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Config } from '../core/config/Config';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { fakeAdvertising } from '../platform/advertising/fake';
import { EmbeddedStore } from '../platform/documentStore/embeddedStore';
import type { FieldMap } from '../platform/documentStore/types';
import { GameBasicRulePage } from './GameBasicRulePage';

let mockStore: EmbeddedStore;
// The factory is lifted above the imports, so it loads its helper with require. It hands over a
// function rather than the store, because mount() replaces the store for each test.
jest.mock('../platform/documentStore', () => require('../../test/fakes/documentStore').documentStoreModule(() => mockStore));
const mockAds = fakeAdvertising();
jest.mock('../platform/advertising', () => ({
  // A getter puts off reading mockAds until the port is used; the factory can run while the
  // imports load, before that constant has a value.
  get advertising() {
    return mockAds.port;
  },
}));
jest.mock('../platform/advertising/display', () => ({ NativeAdDisplay: () => null }));
jest.mock('../core/routing/navigation', () => ({ shareURL: jest.fn(), routeWebPage: jest.fn(), routePhotoView: jest.fn() }));
jest.mock('../../demo/images', () => ({ DEMO_IMAGES: {} }));

const articles = [
  { title: '지원 대상', desc: '소득 기준' },
  { title: '신청 방법', desc: '온라인 신청' },
];

/**
 * The store must be in place before rendering, since the page reads its collection from there.
 */
function mount(fields: FieldMap, screenSize = { width: 360, height: 640 }, isMainPage = true) {
  mockStore = new EmbeddedStore({ seed: () => [{ id: 'content', fields }] });
  const view = render(
    <ScreenSizeContext.Provider value={screenSize}>
      <GameBasicRulePage title="근로장려금 가이드" pageKey="page1" adInterval={1} isMainPage={isMainPage} />
    </ScreenSizeContext.Provider>,
  );
  // This runs just the timers already waiting. Those they schedule in turn are left for the second
  // run.
  act(() => jest.runOnlyPendingTimers());
  // the adverts are asked for once the frame showing their slots is painted
  act(() => jest.runOnlyPendingTimers());
  return view;
}

/**
 * The style can be a nested array, so it is flattened before the height is read.
 */
const height = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).height as number;
const requested = () => mockAds.natives.map((ad) => ad.request.factoryId);

beforeAll(() => {
  Config.create('com.zeph.eitc', {});
  Config.instance.fbCollection = 'app_com.zeph.eitc';
});
beforeEach(() => {
  jest.useFakeTimers();
  mockAds.natives.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the guide page and the native switch of its first delivery', () => {
  // The delivered switch must win over the one held before. When it is on, the page asks for its
  // banner and one advert for each of the two slots; when it is off, the banner request alone
  // remains and the slots have no height.
  it.each([
    [false, true, 0, ['mybannerad']],
    [true, false, 402, ['mybannerad', 'myad', 'myad']],
  ])('with "isNativeAds" %p delivered over %p, the slots are %p high and ask for %j', (delivered, before, slotHeight, factories) => {
    Config.instance.isNativeAds = before;
    mount({ isNativeAds: delivered, isToday: false, page1: articles });
    const slots = screen.getAllByTestId('article-ad-slot');
    expect(slots).toHaveLength(2);
    expect(slots.map(height)).toEqual([slotHeight, slotHeight]);
    expect(requested()).toEqual(factories);
  });

  it('leaves the switch to the main page: a plain page draws its slots from what Config holds', () => {
    Config.instance.isNativeAds = true;
    // Passing undefined keeps the default screen size while the last argument makes this a plain
    // page.
    mount({ isNativeAds: false, page1: articles }, undefined, false);
    expect(screen.getAllByTestId('article-ad-slot').map(height)).toEqual([402, 402]);
    expect(Config.instance.isNativeAds).toBe(true);
  });

  it('releases every advert it asked for when it goes', () => {
    Config.instance.isNativeAds = true;
    const view = mount({ isNativeAds: true, isToday: false, page1: articles });
    act(() => mockAds.natives.forEach((ad) => ad.load()));
    view.unmount();
    // Three adverts are the banner and the two article slots. The count guards the next line,
    // which would also pass for an empty list.
    expect(mockAds.natives).toHaveLength(3);
    expect(mockAds.natives.every((ad) => ad.isReleased)).toBe(true);
  });
});

describe('the guide page lengths', () => {
  // Lengths grow with the width, not the height: 412 / 360 is about 1.144, so the slot is 400 ×
  // 1.144 + 2, about 459.8. The 2 is added after scaling and stays the same on both screens.
  it.each([
    [360, 640, 120, 402, 26],
    [412, 915, 120 * (412 / 360), 400 * (412 / 360) + 2, 26 * (412 / 360)],
  ])('at %p × %p px: advert band %p, advert slot %p, article title %p', (width, screenHeight, band, slot, title) => {
    Config.instance.isNativeAds = true;
    mount({ isNativeAds: true, isToday: false, page1: articles.slice(0, 1) }, { width, height: screenHeight });
    expect(height(screen.getByTestId('guide-ad-band'))).toBeCloseTo(band, 5);
    expect(height(screen.getByTestId('article-ad-slot'))).toBeCloseTo(slot, 5);
    expect(StyleSheet.flatten(screen.getByTestId('article-title').props.style).fontSize).toBeCloseTo(title, 5);
  });
});
