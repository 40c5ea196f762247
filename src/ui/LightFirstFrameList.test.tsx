/*
 * Drives LightFirstFrameList under a fake clock, so the moment between its plain first frame and
 * the list's takeover can be held still and inspected. The footer serves as the marker: the plain
 * frame never draws it, so its absence means plain rows and its presence means the list has taken
 * over.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { LightFirstFrameList, PLAIN_FRAME_ID } from './LightFirstFrameList';

const ROWS = Array.from({ length: 8 }, (_, i) => 'row ' + i);

function list(props: { plainFirstFrame: boolean; data?: string[]; header?: 'element' | 'component'; takeOverWhen?: (takeOver: () => void) => () => void }) {
  // Passed as a bare function in the 'component' case and as a ready element otherwise, which
  // covers both forms the plain frame has to turn into a node itself.
  function HeaderPart() {
    return <Text>header</Text>;
  }
  return (
    <View style={{ width: 360, height: 640 }}>
      <LightFirstFrameList
        testID="the-list"
        plainFirstFrame={props.plainFirstFrame}
        takeOverWhen={props.takeOverWhen}
        data={props.data ?? ROWS}
        keyExtractor={(item) => item}
        renderItem={({ item, index }) => <Text testID={'row-' + index}>{item}</Text>}
        ListHeaderComponent={props.header === 'component' ? HeaderPart : <Text>header</Text>}
        ListFooterComponent={<Text>footer</Text>}
      />
    </View>
  );
}

/** The frame being painted, then the task after it. */
function paintNextFrame() {
  // The two advances sit in separate act calls, so React commits whatever the first one triggers
  // before the second begins.
  act(() => {
    jest.advanceTimersByTime(16);
  });
  act(() => {
    jest.advanceTimersByTime(0);
  });
}

// With the clock faked, the plain frame stays up until a test moves time on.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a list whose first frame is plain rows', () => {
  it.each(['element', 'component'] as const)('draws the header (given as %s) and the first rows, not the footer, until that frame is painted', (header) => {
    render(list({ plainFirstFrame: true, header }));
    expect(screen.getByText('header')).toBeTruthy();
    // ROWS has eight entries and the default cut is three, so slice(0, 3) leaves indexes 0 to 2.
    expect(screen.getAllByTestId(/^row-/).map((r) => r.props.children)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(screen.queryByText('footer')).toBeNull();
  });

  it('hands over to the virtualised list after the painted frame, with the footer and the list id', () => {
    render(list({ plainFirstFrame: true }));
    act(() => {
      jest.advanceTimersByTime(0);
    });
    // A timer alone is not the frame: still plain.
    expect(screen.queryByText('footer')).toBeNull();
    // Whoever drives the page waits for this name to go.
    expect(screen.getByTestId('the-list').props.nativeID).toBe(PLAIN_FRAME_ID);
    paintNextFrame();
    expect(screen.getByText('footer')).toBeTruthy();
    expect(screen.getByText('header')).toBeTruthy();
    // The test id travels in the shared props, so the same query finds either form; nativeID is
    // set on the plain scroll view alone.
    expect(screen.getByTestId('the-list').props.nativeID).toBeUndefined();
    expect(screen.getByTestId('row-0').props.children).toBe('row 0');
  });

  it('draws a short list whole, and an empty one as its header', () => {
    const { unmount } = render(list({ plainFirstFrame: true, data: ['only'] }));
    expect(screen.getAllByTestId(/^row-/)).toHaveLength(1);
    unmount();
    render(list({ plainFirstFrame: true, data: [] }));
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
  });

  it('leaves no frame or timer behind when it goes before its first paint', () => {
    const { unmount } = render(list({ plainFirstFrame: true }));
    unmount();
    // The effect returns the canceller it got from takeOverWhen, so unmounting runs it and nothing
    // stays queued.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hands over when its owner says so, not at the paint, and cancels that ask when it goes first', () => {
    let takeOver: (() => void) | undefined;
    let cancels = 0;
    const takeOverWhen = (go: () => void) => {
      takeOver = go;
      return () => void cancels++;
    };
    const { unmount } = render(list({ plainFirstFrame: true, takeOverWhen }));
    paintNextFrame();
    expect(screen.queryByText('footer')).toBeNull();
    act(() => takeOver!());
    expect(screen.getByText('footer')).toBeTruthy();
    unmount();
    render(list({ plainFirstFrame: true, takeOverWhen }));
    // The takeover above already ran the first render's canceller, because the effect cleans up
    // when `plain` turns false. Resetting here leaves only the second render's cancel to count.
    cancels = 0;
    screen.unmount();
    expect(cancels).toBe(1);
  });

  // The initial state is already false, so the footer is there without moving the clock.
  it('is the virtualised list from the start where the platform draws that itself', () => {
    render(list({ plainFirstFrame: false }));
    expect(screen.getByText('footer')).toBeTruthy();
  });
});
