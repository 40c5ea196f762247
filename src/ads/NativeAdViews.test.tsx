/*
 * Checks when the large and small native advert views ask for an advert, what they show for each
 * outcome, and who releases it. The advertising port, the platform display and the wait for the
 * next paint are all replaced, so a request goes out only when a test calls paint, and a load or
 * failure arrives only when the test triggers it on the fake advert. The first tests use views
 * that own their advert; the nested group puts a keeper above them, which holds adverts by slot
 * key while rows come and go.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View as RNView } from 'react-native';
import { Config } from '../core/config/Config';
import { clearLog, logLines } from '../core/log/log';
import { fakeAdvertising } from '../platform/advertising/fake';
import { AD_ERROR_CODE } from '../platform/advertising/types';
import { GetNativeAdWidget, GetSmallNativeAdWidget, NativeAdKeeper, NativeAdKeeperContext } from './NativeAdViews';

/**
 * The mock prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockAds = fakeAdvertising();
// A getter, because this factory can run while the imports load, before mockAds has its value.
// Reading it on each access puts that off until a view really asks.
jest.mock('../platform/advertising', () => ({
  get advertising() {
    return mockAds.port;
  },
}));
// The stub prints the layout name as its only child, which is how the tests below tell a large
// display from a small one.
jest.mock('../platform/advertising/display', () => {
  const { Text } = require('react-native');
  return { NativeAdDisplay: ({ layout }: { layout: string }) => <Text testID="native-ad-display">{layout}</Text> };
});

// Frames are painted when a test says so.
const mockPaintWaiting: Array<() => void> = [];
// Cancelling does not take the work out of the queue; it only turns the queued function into one
// that does nothing. A test can therefore paint after an unmount and see that no request follows.
jest.mock('../platform/render', () => ({
  afterNextPaint: (work: () => void) => {
    let cancelled = false;
    mockPaintWaiting.push(() => cancelled || work());
    return () => {
      cancelled = true;
    };
  },
}));
/**
 * Emptying the queue before running it means work queued during this paint waits for the next one.
 * act applies the state changes the work causes before the test goes on.
 */
function paint() {
  act(() => {
    for (const run of mockPaintWaiting.splice(0)) run();
  });
}

/** Renders and paints the frame, as the screen would. */
function drawn(element: React.ReactElement) {
  // Tests about the time before the first paint call render directly instead.
  const view = render(element);
  paint();
  return {
    ...view,
    // Placed after the spread so that it replaces the library's rerender; a slot that appears in a
    // later render also needs a paint before it asks.
    rerender(next: React.ReactElement) {
      view.rerender(next);
      paint();
    },
  };
}

const UNIT = 'ca-app-pub-3940256099942544/2247696110';

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
});

// Config is created once for the whole file, so the switch a test turns off must be turned on
// again here. The arrays are emptied in place because the mocks go on using the same ones.
beforeEach(() => {
  clearLog();
  mockAds.natives.length = 0;
  mockPaintWaiting.length = 0;
  Config.instance.isNativeAds = true;
});

/**
 * A function, so each call gives the newest request at that moment; a test that needs an earlier
 * advert must keep it in a variable.
 */
const last = () => mockAds.natives.at(-1)!;

describe('native advert views', () => {
  it.each([
    [GetNativeAdWidget, 'myad', 'large'],
    [GetSmallNativeAdWidget, 'mybannerad', 'small'],
  ] as const)('%p asks once for a %s advert and shows it when loaded', (View, factoryId, layout) => {
    drawn(<View adUnitId={UNIT} />);
    expect(mockAds.natives).toHaveLength(1);
    expect(last().unitId).toBe(UNIT);
    // toEqual compares the whole request, so an option added to or dropped from either view fails
    // here.
    expect(last().request).toEqual({
      factoryId,
      adChoicesPlacement: 'topLeft',
      mediaAspectRatio: 'portrait',
      video: { startMuted: true, customControlsRequested: true, clickToExpandRequested: true },
    });
    expect(screen.getByTestId('native-ad-waiting')).toBeTruthy();
    act(() => last().load());
    expect(screen.getByTestId('native-ad-display').props.children).toBe(layout);
    expect(logLines()).toEqual(['native ads :: NativeAd loaded.']);
  });

  // The two views treat the switch differently: only the large one obeys it.
  it('with the native switch off, the large view asks for nothing and takes no space; the small one still asks', () => {
    Config.instance.isNativeAds = false;
    const large = drawn(<GetNativeAdWidget adUnitId={UNIT} />);
    expect(mockAds.natives).toHaveLength(0);
    expect(large.toJSON()).toBeNull();
    drawn(<GetSmallNativeAdWidget adUnitId={UNIT} />);
    expect(mockAds.natives).toHaveLength(1);
  });

  // The switch is on at render and off at paint, so the view has to read it again just before
  // asking; a check at render alone would let this request out.
  it('the large view asks nothing when the native switch goes off before its frame is painted', () => {
    render(<GetNativeAdWidget adUnitId={UNIT} />);
    Config.instance.isNativeAds = false;
    paint();
    expect(mockAds.natives).toHaveLength(0);
  });

  // Each failed view logs two lines, which makes four in all. The small view shows no message, so
  // its failure can be told from waiting only by the log.
  it('on no fill logs both lines; the large view says so, the small one keeps waiting', () => {
    const large = drawn(<GetNativeAdWidget adUnitId={UNIT} />);
    const largeAd = last();
    act(() => largeAd.fail(AD_ERROR_CODE.noFill));
    expect(large.getByText('Failed to load ad')).toBeTruthy();
    expect(largeAd.isReleased).toBe(true);
    large.unmount();
    drawn(<GetSmallNativeAdWidget adUnitId={UNIT} />);
    act(() => last().fail(AD_ERROR_CODE.noFill));
    expect(screen.getByTestId('native-ad-waiting')).toBeTruthy();
    expect(logLines()).toEqual([
      'native ads :: NativeAd failedToLoad: AdError(code: 3, message: No fill.)',
      'native ads :: google out of ads for this config.',
      'native ads :: NativeAd failedToLoad: AdError(code: 3, message: No fill.)',
      'native ads :: google out of ads for this config.',
    ]);
  });

  // The second line belongs to the no-fill code alone; a network failure has code 2 and logs only
  // the error.
  it('writes one line for a failure other than no fill', () => {
    drawn(<GetNativeAdWidget adUnitId={UNIT} />);
    act(() => last().fail(AD_ERROR_CODE.network, 'Network error.'));
    expect(logLines()).toEqual(['native ads :: NativeAd failedToLoad: AdError(code: 2, message: Network error.)']);
  });

  it('hides a loaded large advert once the switch goes off', () => {
    const view = drawn(<GetNativeAdWidget adUnitId={UNIT} />);
    act(() => last().load());
    Config.instance.isNativeAds = false;
    view.rerender(<GetNativeAdWidget adUnitId={UNIT} />);
    expect(view.toJSON()).toBeNull();
  });

  // With no keeper above it the view owns its advert, so removal releases it. The load callback
  // can still arrive afterwards: it writes its log line but must not fail on a view that is gone.
  it('releases a small view’s advert on removal, and a late callback changes nothing', () => {
    const view = drawn(<GetSmallNativeAdWidget adUnitId={UNIT} />);
    const ad = last();
    view.unmount();
    expect(ad.isReleased).toBe(true);
    expect(() => ad.load()).not.toThrow();
    expect(logLines()).toEqual(['native ads :: NativeAd loaded.']);
  });

  it('logs opening and closing', () => {
    drawn(<GetSmallNativeAdWidget adUnitId={UNIT} />);
    const ad = last();
    ad.listener.onOpened(ad);
    ad.listener.onClosed(ad);
    expect(logLines()).toEqual(['native ads :: NativeAd onAdOpened.', 'native ads :: NativeAd onAdClosed.']);
  });

  // With a keeper and a slot key, the advert belongs to the page instead of the view, so
  // unmounting a row no longer releases it.
  describe('kept by the page', () => {
    const views = [
      [GetNativeAdWidget, 'large'],
      [GetSmallNativeAdWidget, 'small'],
    ] as const;
    type View = (typeof views)[number][0];

    /** A page whose slots come and go, as a virtualised list's rows do. */
    function page(keeper: NativeAdKeeper, View: View, slots: string[]) {
      // Each key serves as React key and slot key at once. Leaving one out of the list unmounts
      // that row while the keeper lives on, and putting it back mounts a new view for the same
      // slot.
      return (
        <NativeAdKeeperContext.Provider value={keeper}>
          <RNView testID="page">
            {slots.map((key) => (
              <View key={key} adUnitId={UNIT} slotKey={key} />
            ))}
          </RNView>
        </NativeAdKeeperContext.Provider>
      );
    }

    // Uses render rather than drawn, so the paint is held back until the test calls for it.
    it.each(views)('%p asks once the frame showing it is painted; gone before that, it asks nothing', (View) => {
      const keeper = new NativeAdKeeper();
      const gone = render(page(keeper, View, ['article-0']));
      expect(mockAds.natives).toHaveLength(0);
      gone.unmount();
      paint();
      expect(mockAds.natives).toHaveLength(0);

      // Its rows replaced by others for the same slots before the paint (a list taking over its first frame).
      const view = render(page(keeper, View, ['article-0', 'article-1']));
      // The extra wrapper changes the type of the root element, so React discards the first rows
      // and mounts new ones. Two slots must still give two requests, not four.
      view.rerender(<RNView>{page(keeper, View, ['article-0', 'article-1'])}</RNView>);
      expect(mockAds.natives).toHaveLength(0);
      paint();
      expect(mockAds.natives).toHaveLength(2);
    });

    // The second render is never painted, so the display can be there only if the view takes the
    // kept advert from the keeper without waiting for a paint.
    it.each(views)('%p re-created for a slot with a loaded advert shows it in its first frame', (View, layout) => {
      const keeper = new NativeAdKeeper();
      const view = drawn(page(keeper, View, ['article-0']));
      act(() => last().load());
      view.rerender(page(keeper, View, []));
      render(page(keeper, View, ['article-0']));
      expect(screen.getByTestId('native-ad-display').props.children).toBe(layout);
    });

    it.each(views)('%p re-created for a slot shows the loaded advert again without a new request', (View, layout) => {
      const keeper = new NativeAdKeeper();
      const view = drawn(page(keeper, View, ['article-0']));
      const ad = last();
      act(() => ad.load());
      view.rerender(page(keeper, View, []));
      // The row is gone but its advert must stay alive, or the returning row would have a released
      // one to show.
      expect(ad.isReleased).toBe(false);
      view.rerender(page(keeper, View, ['article-0']));
      expect(mockAds.natives).toHaveLength(1);
      expect(screen.getByTestId('native-ad-display').props.children).toBe(layout);
    });

    it.each(views)('%p shows an advert that loaded while its slot was off screen', (View, layout) => {
      const keeper = new NativeAdKeeper();
      const view = drawn(page(keeper, View, ['article-1']));
      view.rerender(page(keeper, View, []));
      // No view is mounted for the slot at this point, so the keeper has to record the load itself
      // for the returning row to find it.
      act(() => last().load());
      view.rerender(page(keeper, View, ['article-1']));
      expect(mockAds.natives).toHaveLength(1);
      expect(screen.getByTestId('native-ad-display').props.children).toBe(layout);
    });

    it.each(views)('%p asks once per slot, and the page releases every advert when it goes', (View) => {
      const keeper = new NativeAdKeeper();
      const view = drawn(page(keeper, View, ['article-0', 'article-1']));
      act(() => mockAds.natives[0].load());
      view.rerender(page(keeper, View, ['article-1']));
      // article-0 returns to its kept advert and article-1 never left, so only article-2 asks: two
      // requests and one more make three.
      view.rerender(page(keeper, View, ['article-0', 'article-1', 'article-2']));
      expect(mockAds.natives).toHaveLength(3);
      expect(mockAds.natives.map((a) => a.isReleased)).toEqual([false, false, false]);
      view.unmount();
      // Nothing in this test page calls releaseAll, so the test does it in the page's place. Only
      // the first of the three adverts had loaded; the two still waiting must be released as well.
      keeper.releaseAll();
      expect(mockAds.natives.map((a) => a.isReleased)).toEqual([true, true, true]);
    });

    // The row has no React key, so a new slot key reaches the same mounted view as a changed prop.
    // The view must drop the display of article-0 for the new slot, yet leave that advert with the
    // keeper, which is why going back needs no third request.
    it.each(views)('%p handed another slot by a recycling list shows that slot’s advert, or asks for it', (View, layout) => {
      const keeper = new NativeAdKeeper();
      const row = (key: string) => (
        <NativeAdKeeperContext.Provider value={keeper}>
          <View adUnitId={UNIT} slotKey={key} />
        </NativeAdKeeperContext.Provider>
      );
      const view = drawn(row('article-0'));
      const first = last();
      act(() => first.load());
      view.rerender(row('article-7'));
      expect(mockAds.natives).toHaveLength(2);
      expect(screen.getByTestId('native-ad-waiting')).toBeTruthy();
      expect(first.isReleased).toBe(false);
      view.rerender(row('article-0'));
      expect(mockAds.natives).toHaveLength(2);
      expect(screen.getByTestId('native-ad-display').props.children).toBe(layout);
    });

    // Only the large view is tested, because the small one shows a failure as still waiting and
    // has no message to find.
    it('keeps a failure too: the re-created large view shows it and does not ask again', () => {
      const keeper = new NativeAdKeeper();
      const view = drawn(page(keeper, GetNativeAdWidget, ['article-0']));
      act(() => last().fail(AD_ERROR_CODE.noFill));
      view.rerender(page(keeper, GetNativeAdWidget, []));
      view.rerender(page(keeper, GetNativeAdWidget, ['article-0']));
      expect(mockAds.natives).toHaveLength(1);
      expect(screen.getByText('Failed to load ad')).toBeTruthy();
    });
  });
});
