/*
 * Saves two birth dates to a fake store that is full and hands each rejection to `tellNotKept`,
 * with a real overlay mounted to draw the result. Both failures must reach the log, but the reader
 * sees a single banner.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { clearLog, logLines } from '../core/log/log';
import { OverlayHost, type OverlayState } from '../core/pages/OverlayHost';
import { FakePreferences } from '../platform/preferences/fake';
import { setToastHost } from './toastHost';
import { tellNotKept } from './tellNotKept';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';

function mountOverlay() {
  const host: { overlay: OverlayState | undefined } = { overlay: undefined };
  // Registering before the overlay exists works because the host's `overlay` is read when a banner
  // is drawn; `onReady` fills it in during the render below.
  const withdraw = setToastHost(host);
  render(<OverlayHost onReady={(o) => (host.overlay = o)} />);
  return withdraw;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a birth date the device could not keep', () => {
  it('is told once as a failure banner in Korean, with the browser\'s words in the log', async () => {
    const unmount = mountOverlay();
    clearLog();
    const store = new FakePreferences();
    store.full = true;
    const prefs = createPreferencesHelper(store);
    // Two failures in a row tell "once" apart from "every time": two log lines, one banner.
    for (const date of ['2001-01-01', '2001-01-02']) {
      await act(() => prefs.setCalBirth(date).then(() => undefined, (e) => tellNotKept(prefs, 'birthDate', e)));
    }
    const shown = screen.queryAllByTestId('flushbar');
    expect(shown.map((b) => b.props.accessibilityLabel)).toEqual(['⚠️ 오류 발생 : 기기 저장 공간이 가득 차서 출생일을 저장하지 못했습니다']);
    expect(StyleSheet.flatten(shown[0].props.style).backgroundColor).toBe('#C65158');
    expect(logLines().filter((l) => l.startsWith("exception ---- Failed to execute 'setItem' on 'Storage'"))).toHaveLength(2);
    unmount();
  });
});
