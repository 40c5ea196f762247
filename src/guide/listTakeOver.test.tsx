/*
 * Checks when a list that starts with plain first rows is replaced by the full list, using the
 * guide page's own take-over rule. The footer appears with the full list and so marks the change.
 * Time is driven by fake timers, and the flag for the main screen is shared module state, reset
 * around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { markMainScreenShown, resetMainScreenShown } from '../core/startup/mainScreenShown';
import { LightFirstFrameList } from '../ui/LightFirstFrameList';
import { LIST_TAKEOVER_AT_LATEST_MS, takeOverOnceShown } from './GameBasicRulePage';

function guideList() {
  return (
    <LightFirstFrameList
      plainFirstFrame
      takeOverWhen={takeOverOnceShown}
      data={['a', 'b', 'c', 'd']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListFooterComponent={<Text>footer</Text>}
    />
  );
}

/** The frame being painted, then the task after it. */
function paintNextFrame() {
  act(() => jest.advanceTimersByTime(16));
  act(() => jest.advanceTimersByTime(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMainScreenShown();
});
afterEach(() => {
  resetMainScreenShown();
  jest.useRealTimers();
});

describe('a guide page’s list beneath the start-up overlay', () => {
  it('keeps its plain first rows until the main screen shows its pages, then takes over after that frame', () => {
    render(guideList());
    // Two painted frames show that painting alone does not trigger the change while the main
    // screen is still hidden.
    paintNextFrame();
    paintNextFrame();
    expect(screen.queryByText('footer')).toBeNull();
    act(() => markMainScreenShown());
    // Marking the screen must not swap the list at once; a frame has to be painted first.
    expect(screen.queryByText('footer')).toBeNull();
    paintNextFrame();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('takes over at the latest while the overlay waits for its tap', () => {
    render(guideList());
    // One millisecond short of the limit nothing has changed. The next millisecond reaches it, and
    // the change follows after a frame.
    act(() => jest.advanceTimersByTime(LIST_TAKEOVER_AT_LATEST_MS - 1));
    expect(screen.queryByText('footer')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    paintNextFrame();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('opened once the main screen is shown, takes over as soon as its first frame is painted', () => {
    markMainScreenShown();
    render(guideList());
    expect(screen.queryByText('footer')).toBeNull();
    paintNextFrame();
    expect(screen.getByText('footer')).toBeTruthy();
  });
});
