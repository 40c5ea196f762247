/*
 * Checks the toast banner from its colours and marks to its life on screen. Most tests register a
 * host, render an overlay that fills in the host's layer, call `showFlushBar`, and move a fake
 * clock to see banners come and go. The host registration is shared by the whole module, so each
 * test that registers one withdraws it before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { clearLog, logLines } from '../core/log/log';
import { OverlayHost, type OverlayState } from '../core/pages/OverlayHost';
import { FLUSH_LIMITS, FLUSH_TIMING, flushColors, flushPrefix, FlushType, flushTypeText, showFlushBar } from './FlushBar';
import { setToastHost, toastLayer } from './toastHost';

/** A host as the page stack is one: its layer arrives once the overlay has mounted. */
function mountOverlay() {
  // The same object is registered first and filled in later by `onReady`, so the layer has to be
  // looked up when a banner is shown, not when the host is registered.
  const host: { overlay: OverlayState | undefined } = { overlay: undefined };
  const withdraw = setToastHost(host);
  render(<OverlayHost onReady={(o) => (host.overlay = o)} />);
  // The caller gets the host's withdrawal, which does not unmount the rendered tree; that is left
  // to the testing library's cleanup after each test.
  return withdraw;
}

/**
 * Finds a banner by its spoken label, which includes the mark, so callers pass "✅ 첫째" and not
 * "첫째". It gives null when there is none, which lets a test assert absence.
 */
const banner = (text: string) => screen.queryByLabelText(text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast banner colours', () => {
  // Info, None and Help share the default colours; only Chat and Error have their own.
  it.each([
    [FlushType.Info, '#FFFFFF', 'rgba(0,0,0,0.7)'],
    [FlushType.None, '#FFFFFF', 'rgba(0,0,0,0.7)'],
    [FlushType.Help, '#FFFFFF', 'rgba(0,0,0,0.7)'],
    [FlushType.Chat, '#002355', '#C8E4FF'],
    [FlushType.Error, '#F8E8E9', '#C65158'],
  ])('%s: text %s on %s', (type, text, background) => {
    expect(flushColors(type)).toEqual({ text, background });
    // and so it is drawn
    const withdraw = mountOverlay();
    act(() => showFlushBar('색', { type }));
    const shown = screen.getByTestId('flushbar');
    expect(StyleSheet.flatten(shown.props.style).backgroundColor).toBe(background);
    // The label holds the same marked string that is drawn, so it serves to find the text element
    // inside the banner.
    expect(StyleSheet.flatten(screen.getByText(shown.props.accessibilityLabel).props.style).color).toBe(text);
    withdraw();
  });

  it.each([
    [FlushType.Info, '✅ '],
    [FlushType.None, '✅ '],
    [FlushType.Help, '✅ '],
    [FlushType.Chat, '✅ '],
    [FlushType.Error, '⚠️ '],
  ])('%s is marked %p', (type, prefix) => {
    expect(flushPrefix(type)).toBe(prefix);
  });

  it('names its kinds as "FlushType." and the value', () => {
    expect(flushTypeText(FlushType.Error)).toBe('FlushType.Error');
  });
});

describe('showFlushBar', () => {
  it('does nothing, and does not fail, before the page stack exists', () => {
    // Holds only because the tests before this one have withdrawn their hosts.
    expect(toastLayer()).toBeUndefined();
    clearLog();
    expect(() => showFlushBar('텍스트 복사 완료')).not.toThrow();
    expect(logLines()).toEqual([]);
  });

  it('does nothing while its host has no layer yet, and shows on the layer once there is one', () => {
    const host: { overlay: OverlayState | undefined } = { overlay: undefined };
    const withdraw = setToastHost(host);
    clearLog();
    // This overlay mounts but its layer is never handed to the host, so the host stays registered
    // without one.
    render(<OverlayHost onReady={() => undefined} />);
    act(() => showFlushBar('이른 알림'));
    expect(banner('✅ 이른 알림')).toBeNull();
    expect(logLines()).toEqual([]);
    screen.unmount();
    render(<OverlayHost onReady={(o) => (host.overlay = o)} />);
    act(() => showFlushBar('늦은 알림'));
    // The early message was dropped, not queued: it must not turn up once a layer exists.
    expect(banner('✅ 이른 알림')).toBeNull();
    expect(banner('✅ 늦은 알림')).toBeTruthy();
    withdraw();
    expect(toastLayer()).toBeUndefined();
  });

  it('keeps a host registered since when an earlier one withdraws', () => {
    const first = setToastHost({ overlay: undefined });
    const later = { overlay: { insert: () => () => undefined } };
    const withdrawLater = setToastHost(later);
    // Withdrawing the first host after the second has registered must leave the second in place;
    // clearing the registration regardless would silence its toasts.
    first();
    expect(toastLayer()).toBe(later.overlay);
    withdrawLater();
    expect(toastLayer()).toBeUndefined();
  });

  it('shows "✅ " and the message in the default colours, then leaves by itself', () => {
    const unmount = mountOverlay();
    act(() => showFlushBar('텍스트 복사 완료'));
    const shown = banner('✅ 텍스트 복사 완료');
    expect(shown).toBeTruthy();
    expect(StyleSheet.flatten(shown!.props.style).backgroundColor).toBe('rgba(0,0,0,0.7)');
    // Stops at 2490 ms, just before the banner starts to leave at 2500.
    act(() => jest.advanceTimersByTime(FLUSH_TIMING.onScreenMs - 10));
    expect(banner('✅ 텍스트 복사 완료')).toBeTruthy();
    // Brings the clock to 3290 ms, past the end of the slide out at 2500 + 750 = 3250.
    act(() => jest.advanceTimersByTime(FLUSH_TIMING.slideMs + 50));
    expect(banner('✅ 텍스트 복사 완료')).toBeNull();
    unmount();
  });

  it('draws an error in pale pink on dull red under a warning sign, never a tick, and an empty message as the mark alone', () => {
    const unmount = mountOverlay();
    act(() => showFlushBar('공유 실패', { type: FlushType.Error }));
    act(() => showFlushBar(''));
    expect(banner('✅ 공유 실패')).toBeNull();
    expect(StyleSheet.flatten(banner('⚠️ 공유 실패')!.props.style).backgroundColor).toBe('#C65158');
    expect(StyleSheet.flatten(screen.getByText('⚠️ 공유 실패').props.style)).toMatchObject({
      color: '#F8E8E9',
      fontSize: 14,
    });
    expect(banner('✅ ')).toBeTruthy();
    unmount();
  });

  it('goes at once when tapped, and stacks banners that each leave on their own time', () => {
    const unmount = mountOverlay();
    act(() => showFlushBar('첫째'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => showFlushBar('둘째'));
    const all = screen.getAllByTestId('flushbar');
    expect(all.map((b) => b.props.accessibilityLabel)).toEqual(['✅ 첫째', '✅ 둘째']); // the later one drawn on top
    // The clock reaches 1000 + 2300 = 3300 ms. The first banner was gone at 3250; the second,
    // shown at 1000, would stay until 4250.
    act(() => jest.advanceTimersByTime(FLUSH_TIMING.onScreenMs - 1000 + FLUSH_TIMING.slideMs + 50));
    expect(banner('✅ 첫째')).toBeNull();
    expect(banner('✅ 둘째')).toBeTruthy();
    // A tap removes the banner without the slide out, so no time has to pass before the next
    // check.
    fireEvent.press(banner('✅ 둘째')!);
    expect(banner('✅ 둘째')).toBeNull();
    act(() => jest.runOnlyPendingTimers()); // its timer finds nothing left to remove
    unmount();
  });

  it('keeps the newest few of a flood on screen, each leaving on its own time', () => {
    const unmount = mountOverlay();
    for (let i = 1; i <= 50; i++) act(() => showFlushBar('알림 ' + i));
    const labels = () => screen.queryAllByTestId('flushbar').map((b) => b.props.accessibilityLabel);
    // From the fourth message on, each new one pushes out the oldest, so after 50 only 48 to 50
    // are left.
    expect(labels()).toEqual(['✅ 알림 48', '✅ 알림 49', '✅ 알림 50']);
    act(() => jest.advanceTimersByTime(1000));
    act(() => showFlushBar('늦은 알림'));
    // The limit counts banners, not time: 48 gives way although its own time has not run out.
    expect(labels()).toEqual(['✅ 알림 49', '✅ 알림 50', '✅ 늦은 알림']);
    // the flood's last banners go at their own time; the late one stays its full time
    act(() => jest.advanceTimersByTime(FLUSH_TIMING.onScreenMs - 1000 + FLUSH_TIMING.slideMs + 50));
    expect(labels()).toEqual(['✅ 늦은 알림']);
    // From 3300 to 4300 ms, past the late banner's end at 1000 + 3250 = 4250.
    act(() => jest.advanceTimersByTime(1000));
    expect(labels()).toEqual([]);
    unmount();
  });

  it('cuts a long message to a few lines and reads it out whole', () => {
    const unmount = mountOverlay();
    const long = '공고 '.repeat(400);
    act(() => showFlushBar(long));
    expect(banner('✅ ' + long)).toBeTruthy();
    // `AppText` drops a line limit on text enlarged by the reading scale, so this expects the
    // toast at its ungrown size.
    expect(screen.getByText('✅ ' + long).props.numberOfLines).toBe(FLUSH_LIMITS.lines);
    unmount();
  });

  it('sits 20 below the top of the app\'s frame, which already keeps clear of the status bar', () => {
    const safeArea = require('react-native-safe-area-context');
    // A top inset of 24 makes the check telling: a banner that added it would sit at 44 instead of
    // 20.
    const insets = jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    const unmount = mountOverlay();
    act(() => showFlushBar('위치'));
    const top = StyleSheet.flatten(screen.getByTestId('flushbar-place').props.style).top;
    expect(top).toBe(20);
    insets.mockRestore();
    unmount();
  });
});
