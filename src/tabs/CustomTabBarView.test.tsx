/*
 * Renders the tab pager with three small pages and a real controller, then checks which pages get
 * built, what is logged and how drags move the selection. Each test starts from `setup` or its own
 * render, plays native layout and scroll events by hand, and reads the outcome from the screen,
 * the controller and the shared `built` list. Fake timers stand in for the tab animation's time.
 * The last test drives the model alone, without a view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { clearLog, logLines } from '../core/log/log';
import { CustomTabBarView, type TabViewPhysics } from './CustomTabBarView';
import { TAB_ANIMATION_MS, TabController } from './TabController';
import { TabPagerModel } from './TabPagerModel';

/**
 * One entry per render of a `Page`, in order, so a page that is remounted or drawn again shows up
 * as a duplicate.
 */
const built: number[] = [];

function Page({ n }: { n: number }) {
  built.push(n);
  return <Text>page {n}</Text>;
}

/**
 * Made once, so the view's memo on `children` keeps the same cloned elements and React can skip
 * drawing a page again when only the view renders.
 */
const pages = [<Page key="a" n={0} />, <Page key="b" n={1} />, <Page key="c" n={2} />];

function setup(physics: TabViewPhysics = 'never') {
  const controller = new TabController(3, 0);
  const selected: number[] = [];
  controller.addListener(() => selected.push(controller.index));
  render(
    <CustomTabBarView controller={controller} physics={physics}>
      {pages}
    </CustomTabBarView>,
  );
  // Without `initialWidth` the view starts at width 0 and leaves out its ScrollView, so
  // `scroller()` finds nothing until this event has supplied the 360.
  fireEvent(screen.getByTestId('tab-page-view'), 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
  return { controller, selected, scroller: () => screen.UNSAFE_getByType(require('react-native').ScrollView) };
}

/**
 * `x` is in pixels of a 360-wide page, so 180 is half a page. With `end` the same offset is
 * reported again as the place where the momentum stopped.
 */
function scrollTo(scroller: ReturnType<ReturnType<typeof setup>['scroller']>, x: number, end = false) {
  const event = { nativeEvent: { contentOffset: { x, y: 0 } } };
  fireEvent(scroller, 'scroll', event);
  if (end) fireEvent(scroller, 'momentumScrollEnd', event);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since `Page` and the tests share this one array.
  built.length = 0;
  clearLog();
});

afterEach(() => jest.useRealTimers());

describe('CustomTabBarView', () => {
  it('jumps from the first to the third page without drawing the second', async () => {
    const { controller } = setup();
    expect(screen.getByText('page 0')).toBeTruthy();
    await act(async () => {
      controller.animateTo(2);
      jest.advanceTimersByTime(TAB_ANIMATION_MS + 50);
    });
    expect(screen.getByText('page 2')).toBeTruthy();
    expect(screen.queryByText('page 1')).toBeNull();
    // Stronger than the query above: it also catches a page that was built for a moment and then
    // removed.
    expect(built).not.toContain(1);
    expect(logLines()).toEqual(['_handleTabControllerAnimationTick called - 2', '_warpToCurrentIndex called', 'previousIndex : 0, currentIndex : 2']);
  });

  it('keeps a shown page alive after leaving it', async () => {
    const { controller } = setup();
    await act(async () => {
      controller.animateTo(2);
      jest.advanceTimersByTime(TAB_ANIMATION_MS + 50);
    });
    await act(async () => {
      controller.animateTo(0);
      jest.advanceTimersByTime(TAB_ANIMATION_MS + 50);
    });
    expect(screen.getByText('page 2')).toBeTruthy();
    // Still one build after leaving and coming back, so page 0 was neither unmounted nor drawn
    // again.
    expect(built.filter((n) => n === 0)).toHaveLength(1);
  });

  it('does nothing for a tap on the tab already selected', async () => {
    const { controller, selected } = setup();
    await act(async () => {
      controller.animateTo(0);
      jest.advanceTimersByTime(TAB_ANIMATION_MS + 50);
    });
    expect(logLines()).toEqual([]);
    expect(selected).toEqual([]);
  });

  it('builds the current page on its first render when it knows its width, and keeps it through the first layout', () => {
    const controller = new TabController(3, 1);
    render(
      <CustomTabBarView controller={controller} initialWidth={360}>
        {pages}
      </CustomTabBarView>,
    );
    expect(screen.getByText('page 1')).toBeTruthy();
    // No height is known before the first layout, so the page falls back to a percentage; the
    // measured 600 replaces it below.
    expect(screen.getByTestId('tab-page-1')).toHaveStyle({ width: 360, height: '100%' });
    expect(built).toEqual([1]);
    fireEvent(screen.getByTestId('tab-page-view'), 'layout', { nativeEvent: { layout: { width: 360, height: 600 } } });
    expect(screen.getByTestId('tab-page-1')).toHaveStyle({ width: 360, height: 600 });
    // the same page element, not a second one
    expect(built).toEqual([1]);
  });

  it('keeps its pages while hidden under another page (a layout of no size)', () => {
    setup();
    // Were this zero width taken over, the view's `width > 0` check would drop the ScrollView and
    // every page's state with it.
    fireEvent(screen.getByTestId('tab-page-view'), 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(built.filter((n) => n === 0)).toHaveLength(1);
  });

  it('cannot be dragged under the main screen physics', () => {
    const { scroller } = setup('never');
    expect(scroller().props.scrollEnabled).toBe(false);
  });

  it('with draggable physics snaps a half-way drag to a whole page and moves the selection with it', () => {
    const { controller, selected, scroller } = setup('page');
    scrollTo(scroller(), 180);
    expect(controller.index).toBe(0);
    expect(controller.offset).toBeCloseTo(0.5);
    scrollTo(scroller(), 180, true); // ends exactly half-way: halves round away from zero
    expect(controller.index).toBe(1);
    // A single entry: the half-way offset alone did not call the listener, only the change of
    // index did.
    expect(selected).toEqual([1]);
    expect(screen.getByText('page 1')).toBeTruthy();
  });

  it('follows a drag that passes more than one page', () => {
    const { controller, scroller } = setup('page');
    // 900 / 360 = 2.5, which splits into index 2 and offset 0.5 from a single scroll event.
    scrollTo(scroller(), 2.5 * 360);
    expect(controller.index).toBe(2);
    expect(controller.offset).toBeCloseTo(0.5);
  });

  it('ignores scroll notifications from scrollables nested in a page', () => {
    const controller = new TabController(3, 0);
    const view = new TabPagerModel(controller);
    view._updateTabController();
    view._pageController.viewport = 360;
    view._pageController.pixels = 720;
    // Both calls return false, so only the index tells them apart: depth 1 leaves it at 0, while
    // depth 0 takes 720 / 360 = 2.
    expect(view._handleScrollNotification({ kind: 'end', depth: 1 })).toBe(false);
    expect(controller.index).toBe(0);
    expect(view._handleScrollNotification({ kind: 'end', depth: 0 })).toBe(false);
    expect(controller.index).toBe(2);
  });
});
