/*
 * Checks the photo viewer's look, its back and share buttons, and the timing of its interstitial
 * advert. The zoom view and the sharing are stubbed, and adverts come from a fake that records
 * load requests and lets a test fill one when it chooses. Fake timers step through the delay
 * before the request. The fake is rebuilt for each test, and the shared `Config` switch is turned
 * back on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { navigatorKey } from '../core/pages/appKeys';
import { Config } from '../core/config/Config';
import type { PageStackState } from '../core/pages/PageStack';
import { PageFocusContext } from '../core/pages/pageFocus';
import { imageSource } from '../content/images';
import { fakeAdvertising } from '../platform/advertising/fake';
import { MainPhotoView } from './MainPhotoView';
import { PHOTO_ADS_DELAY_MS } from './photoAds';
import { sharePhoto } from './photoShare';

// The zoom view has its own test; here it only reports what it was given.
const mockSources: unknown[] = [];
// Jest lifts this factory above the imports, so it fetches `View` itself. Each render appends its
// source, which is why tests read the last entry.
jest.mock('./ZoomableImage', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ZoomableImage: ({ source, testID }: { source: unknown; testID?: string }) => {
      mockSources.push(source);
      return <MockView testID={testID} />;
    },
  };
});
jest.mock('./photoShare', () => ({ sharePhoto: jest.fn(async () => undefined) }));

let mockAds: ReturnType<typeof fakeAdvertising>;
jest.mock('../platform/advertising', () => ({
  // A getter, because `mockAds` is replaced before each test; a plain property would be read once
  // and miss the later fakes.
  get advertising() {
    return mockAds.port;
  },
}));

const pops: unknown[] = [];
/**
 * A pop without a result is recorded as `'popped'`, so closing without an answer can be told from
 * closing with one.
 */
const stack = { pop: (result?: unknown) => void pops.push(result ?? 'popped') } as unknown as PageStackState;

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  navigatorKey.attach(stack);
});

beforeEach(() => {
  jest.useFakeTimers();
  mockAds = fakeAdvertising();
  pops.length = 0;
  mockSources.length = 0;
  // One test turns this off, and the `Config` instance is shared.
  Config.instance.isPhotoAds = true;
  jest.mocked(sharePhoto).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the photo viewer', () => {
  it('is black, with a back arrow, the picture and the two-line bold share button', () => {
    render(<MainPhotoView imagePath="https://img.example/a.png" />);
    expect(StyleSheet.flatten(screen.getByTestId('page-photoview').props.style).backgroundColor).toBe('#000000');
    expect(screen.getByLabelText('뒤로')).toBeTruthy();
    expect(screen.getByTestId('photo-zoom')).toBeTruthy();
    expect(mockSources.at(-1)).toEqual({ uri: 'https://img.example/a.png' });
    const label = screen.getByText('카톡\n공유');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontWeight: '700', color: '#FFFFFF' });
    expect(screen.getByTestId('photo-share')).toBeTruthy();
  });

  it('draws its floating share button white on blue, red under a pointer', () => {
    render(<MainPhotoView imagePath="https://img.example/a.png" />);
    // A function, so that the style is read anew after each pointer event.
    const background = () => StyleSheet.flatten(screen.getByTestId('photo-share').props.style).backgroundColor;
    expect(background()).toBe('#2196F3');
    expect(StyleSheet.flatten(screen.getByText('카톡\n공유').props.style).color).toBe('#FFFFFF');
    fireEvent(screen.getByTestId('photo-share'), 'hoverIn');
    expect(background()).toBe('#F44336');
    fireEvent(screen.getByTestId('photo-share'), 'hoverOut');
    expect(background()).toBe('#2196F3');
  });

  it('draws a built-in picture from the app', () => {
    render(<MainPhotoView imagePath="assets/images/icon_fire.png" />);
    // `toBe` compares identity: the viewer must pass on the very source that `imageSource` gives
    // for the path.
    expect(mockSources.at(-1)).toBe(imageSource('assets/images/icon_fire.png'));
    // the bundled file itself, not an address and not nothing
    expect(mockSources.at(-1)).toBe(require('../../assets/images/icon_fire.png'));
  });

  it('the back arrow closes the page', () => {
    render(<MainPhotoView imagePath="https://img.example/a.png" />);
    fireEvent.press(screen.getByTestId('photo-back'));
    expect(pops).toEqual(['popped']);
  });

  it('the share button shares its picture', () => {
    render(<MainPhotoView imagePath="https://img.example/a.png" />);
    fireEvent.press(screen.getByTestId('photo-share'));
    expect(sharePhoto).toHaveBeenCalledWith('https://img.example/a.png');
  });

  // At 499 ms nothing has been requested. The re-render at that moment must not restart the delay,
  // so 1 ms more brings exactly one request, and another minute brings no second.
  it('asks for the photo interstitial 500 ms after it is created, once', () => {
    const { rerender } = render(<MainPhotoView imagePath="https://img.example/a.png" />);
    act(() => jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS - 1));
    expect(mockAds.loads).toHaveLength(0);
    rerender(<MainPhotoView imagePath="https://img.example/a.png" />);
    act(() => jest.advanceTimersByTime(1));
    expect(mockAds.loads).toHaveLength(1);
    expect(mockAds.loads[0].unitId).toBe(Config.instance.photoAdsId);
    act(() => jest.advanceTimersByTime(60_000));
    expect(mockAds.loads).toHaveLength(1);
  });

  it('asks for nothing when closed before the delay is over', () => {
    const { unmount } = render(<MainPhotoView imagePath="https://img.example/a.png" />);
    unmount();
    // The delay runs out after unmounting; a timer left running would make its request here.
    act(() => jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS));
    expect(mockAds.loads).toHaveLength(0);
  });

  // Two ways to have left the viewer: unmounted, or still mounted but no longer focused. An
  // unmount check alone would miss the second, and the advert would cover the page beneath.
  it.each([
    ['gone', (view: { unmount(): void }, _page: { focused: boolean }) => view.unmount()],
    ['still sliding away, no longer the top page', (_view: { unmount(): void }, page: { focused: boolean }) => (page.focused = false)],
  ])('drops an advert that loads once the viewer is %s', async (_name, close) => {
    const page = { focused: true };
    const view = render(
      <PageFocusContext.Provider value={{ isFocused: () => page.focused }}>
        <MainPhotoView imagePath="https://img.example/a.png" />
      </PageFocusContext.Provider>,
    );
    // The request goes out while the viewer is still open; only then is it closed and the advert
    // filled. Closing earlier would test the cancelled delay instead.
    act(() => jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS));
    close(view, page);
    const ad = mockAds.fill('interstitial');
    await act(async () => undefined);
    expect(ad.shows).toBe(0);
    // An advert that arrives too late must be released as well as not shown.
    expect(ad.disposed).toBe(true);
  });

  it('asks for nothing with the switch off', () => {
    Config.instance.isPhotoAds = false;
    render(<MainPhotoView imagePath="https://img.example/a.png" />);
    // Waits four times the delay, so that a request that is merely late would also be caught.
    act(() => jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS * 4));
    expect(mockAds.loads).toHaveLength(0);
  });

  // Both viewers are mounted together and each runs its own delay, so one request does not hold
  // back the other.
  it('two viewers ask twice: no frequency limit', () => {
    render(
      <View>
        <MainPhotoView imagePath="https://img.example/a.png" />
        <MainPhotoView imagePath="https://img.example/b.png" />
      </View>,
    );
    act(() => jest.advanceTimersByTime(PHOTO_ADS_DELAY_MS));
    expect(mockAds.loads).toHaveLength(2);
  });
});
