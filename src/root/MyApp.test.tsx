/*
 * Renders the root view under fake timers and checks what is on screen before and after the first
 * paint, with the chunk loader, the gesture root and the launch port mocked. `mockLoad.fail` picks
 * whether the page stack's code arrives or is refused, and `mockSplash` records when the launch
 * screen is let go. Both outlast a single test, so a test sets the ones it relies on before it
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Config } from '../core/config/Config';

// The after-paint chunk, standing in for the real one: its page stack only says it is there.
const mockChunk = { PageStack: () => <Text>page stack</Text>, prefetchMainContent: jest.fn(), openLinkedSavedPage: jest.fn(async () => undefined) };
const mockLoad = { fail: false };
// Jest lifts this call above the imports, and the factory may use outer variables because their
// names start with `mock`. The flag is read on each call, so a test can still switch the outcome.
jest.mock('./pages', () => ({
  loadApp: () => (mockLoad.fail ? Promise.reject(new Error('chunk failed')) : Promise.resolve(mockChunk)),
  loadedApp: () => (mockLoad.fail ? undefined : mockChunk),
  loadLaterPages: () => Promise.resolve({}),
  MainTabPage: () => null,
  MainDetailWebPage: () => null,
  MainPhotoView: () => null,
}));

jest.mock('../platform/gestures', () => ({ GestureRoot: ({ children }: { children: React.ReactNode }) => children }));
const mockSplash: string[] = [];
jest.mock('../platform/launch', () => ({
  launch: { mayRunWithoutScreens: true, holdSplash: () => undefined, hideSplash: () => mockSplash.push('hide') },
}));
import { MyApp } from './MyApp';

beforeAll(() => Config.create('com.zeph.velmora', {}));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only timers already pending run, so the task queued by the frame needs the second call; the
 * awaited promise then lets the load's outcome reach state inside `act`.
 */
async function afterFirstPaint() {
  await act(async () => {
    jest.runOnlyPendingTimers(); // the frame
    jest.runOnlyPendingTimers(); // the task after it
    await Promise.resolve();
  });
}

describe('MyApp', () => {
  it('replaces the start-up shell by the page stack once its code is in', async () => {
    mockLoad.fail = false;
    render(<MyApp />);
    // The mocked `loadedApp` would return the chunk already; the shell stays because `isAppLoaded`
    // is still false.
    expect(screen.queryByText('page stack')).toBeNull();
    await afterFirstPaint();
    expect(screen.getByText('page stack')).toBeTruthy();
    expect(mockChunk.prefetchMainContent).toHaveBeenCalledTimes(1);
  });

  it('keeps the launch screen until the start-up overlay has painted', async () => {
    mockLoad.fail = false;
    mockSplash.length = 0;
    render(<MyApp />);
    // Mounted, so the overlay is drawn; not yet painted.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(mockSplash).toEqual([]);
    await afterFirstPaint();
    expect(mockSplash).toEqual(['hide']);
  });

  it('offers to try again when the code cannot be fetched', async () => {
    mockLoad.fail = true;
    render(<MyApp />);
    await afterFirstPaint();
    // The mock rejects directly, without the pauses of `loadWithRetry`, so the button is there
    // after one flush.
    expect(screen.getByText('다시 시도')).toBeTruthy();
    expect(screen.queryByText('page stack')).toBeNull();
  });
});
