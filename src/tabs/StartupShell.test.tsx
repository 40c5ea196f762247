/*
 * Checks the shell that stands in before the main screen exists: it keeps an early tap, places its
 * overlay where the main screen will, and offers a retry after a failed load. The layout cases
 * render the main screen first, measure it, then measure the shell at the same size and flavour.
 * The early tap, the configuration and the screen scale are shared module state, so they are set
 * again before the renders that depend on them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Config } from '../core/config/Config';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { initScreenScale, ROOT_SCALE, type ScreenSize } from '../core/scale/screenScale';
import { MainTabPage } from './MainTabPage';
import { quietMainTabServices } from './fakeMainTabServices';
import { LOAD_FAILED_TEXT, RETRY_LABEL, StartupShell } from './StartupShell';
import { hasEarlyTap, takeEarlyTap } from './startupGate';
import type { TabLayout } from './tabLayouts';

/**
 * The `mock` prefix lets the lifted factory use this variable, which it reads only when a layout
 * is asked for.
 */
let mockLayout: TabLayout;
jest.mock('./tabLayouts', () => ({ tabLayoutFor: () => mockLayout }));

function layoutOf(pages: number): TabLayout {
  return {
    tabItems: Array.from({ length: pages }, (_, i) => ({ icon: 0xf53c, title: '탭' + i })),
    pages: Array.from({ length: pages }, (_, i) => <Text key={i}>{'페이지 ' + i}</Text>),
  };
}

const services = quietMainTabServices;

/** Renders as the app does: the root's scaling first, then the screen below it. */
function renderAt(size: ScreenSize, screenElement: React.ReactElement) {
  // The scale is set outside React, so it has to be in place before anything that sizes itself by
  // it renders.
  initScreenScale(size, ROOT_SCALE);
  return render(<ScreenSizeContext.Provider value={size}>{screenElement}</ScreenSizeContext.Provider>);
}

/** What decides where the button is painted: its box, the title's size and the bar's place below the page area. */
function overlayGeometry(barTestId: string) {
  const button = StyleSheet.flatten(screen.getByTestId('confirm-button').props.style);
  const title = StyleSheet.flatten(screen.getByText('📋 ' + Config.instance.appTitle).props.style);
  const bar = screen.queryByTestId(barTestId);
  // A missing bar gives a null height, so two screens without one compare as equal.
  return {
    button: { width: button.width, height: button.height, margin: button.margin },
    titleSize: title.fontSize,
    barHeight: bar ? StyleSheet.flatten(bar.props.style).height : null,
  };
}

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
});

beforeEach(() => {
  // Taking the tap clears it; the answer is of no interest here, only that no case inherits one.
  takeEarlyTap();
  Config.instance.packageName = 'com.zeph.velmora';
});

describe('StartupShell', () => {
  it('keeps a tap from the moment the finger goes down, before the main screen exists', () => {
    render(<StartupShell />);
    // Sends only the touch-down, without a release, so a button that waited for the full press
    // would fail here.
    fireEvent(screen.getByLabelText('확인하기'), 'responderGrant');
    expect(hasEarlyTap()).toBe(true);
    expect(screen.queryByLabelText('확인하기')).toBeNull();
    expect(takeEarlyTap()).toBe(true);
    expect(hasEarlyTap()).toBe(false);
  });

  // The last column sets the main screen's pages by hand. With one page it draws no bar, so the
  // shell must reserve no place for one either.
  it.each([
    // screen, flavour, pages of its main screen
    [{ width: 360, height: 740 }, 'com.zeph.velmora', 2],
    [{ width: 412, height: 915 }, 'com.zeph.velmora', 2],
    [{ width: 360, height: 600 }, 'com.zeph.velmora', 2],
    [{ width: 360, height: 740 }, 'com.zeph.manage', 3],
    [{ width: 360, height: 600 }, 'com.zeph.lh', 1],
  ])('lays its overlay out as the main screen does on a %o screen of %s', (size, flavour, pages) => {
    Config.instance.packageName = flavour;
    mockLayout = layoutOf(pages);
    const main = renderAt(size, <MainTabPage services={services} />);
    const expected = overlayGeometry('bottom-tab-bar');
    // Takes the main screen down before the shell is drawn, which also stops what its model
    // started.
    main.unmount();
    renderAt(size, <StartupShell />);
    expect(overlayGeometry('tab-bar-place')).toEqual(expected);
  });

  it('says in Korean that the app could not be loaded, and tries again on request', () => {
    const onRetry = jest.fn();
    // Passing `onRetry` is what turns the shell into its failure view; without it, as in the first
    // case, the confirm button is there.
    render(<StartupShell onRetry={onRetry} />);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('확인하기')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
