/*
 * Renders the scaling providers over small probe widgets and reads back the factors each widget
 * received. The screen port and the preferences are replaced by mocks: a test sets the starting
 * values in the `mock…` variables, mounts the tree, then drives later changes through the
 * callbacks the tree subscribed with. Probes print their values as JSON into a text node, so the
 * assertions parse what was rendered rather than look into React state. The first group checks
 * which provider's factors a widget gets, the second how the kept, preset and chosen text sizes
 * combine with the phone's font scale.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useScale } from './ScaleContext';
import { PageScale, RootScale, ScreenScaleRoot, ScreenSizeContext, useTextSize } from './ScreenScaleRoot';
import type { ScreenSize } from '../../platform/screen/types';
import type { FakePreferences } from '../../platform/preferences/fake';

let mockSize: ScreenSize = { width: 412, height: 600 };
let mockResize: ((size: ScreenSize) => void) | undefined;
let mockFontScale = 1;
let mockFontScaleChange: ((fontScale: number) => void) | undefined;
let mockPreset: string | null = null;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with `mock`. The values are read inside arrow functions because the imports
// load the port before the `let` lines above have run.
jest.mock('../../platform/screen', () => ({
  screenPort: {
    current: () => mockSize,
    // Keeps the subscriber so that a test can announce a new size by hand; unsubscribing clears
    // it.
    subscribe: (onChange: (size: ScreenSize) => void) => {
      mockResize = onChange;
      return () => (mockResize = undefined);
    },
    fontScale: () => mockFontScale,
    subscribeFontScale: (onChange: (fontScale: number) => void) => {
      mockFontScaleChange = onChange;
      return () => (mockFontScaleChange = undefined);
    },
    presetTextSize: () => mockPreset,
  },
}));
// The fake is loaded inside the factory because the lifted call runs before ordinary imports are
// available to it.
jest.mock('../../platform/preferences', () => ({ preferences: new (jest.requireActual('../../platform/preferences/fake').FakePreferences)() }));
/**
 * The same instance the code under test writes to, so values put here are what it reads at mount.
 */
const mockStore: FakePreferences = jest.requireMock('../../platform/preferences').preferences;

// 412 × 600: the root's split-screen height (700) and minimum text adaptation
// give other factors than the pages' options do.
const ROOT = { scaleWidth: 412 / 360, scaleHeight: 700 / 640, scaleText: 700 / 640 };
/**
 * Text follows the width here, 412 / 360 ≈ 1.144, while the root takes the smaller factor, 700 /
 * 640 ≈ 1.094. All three root factors would have to leak for a mix-up to go unseen on width, but
 * height and text already tell the two providers apart.
 */
const PAGE = { scaleWidth: 412 / 360, scaleHeight: 600 / 640, scaleText: 412 / 360 };

/**
 * Filled by each mounted probe under its name; calling an entry sets state in that probe alone, so
 * its neighbours and the providers do not render again.
 */
const redraws: Record<string, () => void> = {};

/** Shows the factors it gets, and redraws alone on request. */
function Probe({ name }: { name: string }) {
  const [, setN] = useState(0);
  useEffect(() => {
    redraws[name] = () => setN((n) => n + 1);
  }, [name]);
  const { scaleWidth, scaleHeight, scaleText, sw, sh, sp } = useScale();
  return <Text testID={name}>{JSON.stringify({ scaleWidth, scaleHeight, scaleText, lengths: [sw(10), sh(10), sp(10)] })}</Text>;
}

const got = (name: string) => JSON.parse(String(screen.getByTestId(name).props.children));
/**
 * Exact equality holds because the code multiplies the same two numbers and JSON keeps a double's
 * value unchanged.
 */
const expected = (f: typeof ROOT) => ({ ...f, lengths: [10 * f.scaleWidth, 10 * f.scaleHeight, 10 * f.scaleText] });

describe('screen scaling in the tree', () => {
  it('gives a widget beside a page the root factors and one inside it the page factors, whichever drew last', () => {
    render(
      <ScreenSizeContext.Provider value={mockSize}>
        <RootScale>
          <Probe name="before" />
          <PageScale>
            <Probe name="page" />
          </PageScale>
          <Probe name="beside" />
        </RootScale>
      </ScreenSizeContext.Provider>,
    );
    // In tree order the page drew between the two root widgets.
    expect(got('before')).toEqual(expected(ROOT));
    expect(got('page')).toEqual(expected(PAGE));
    expect(got('beside')).toEqual(expected(ROOT));
    // The page draws again on its own, then the widget beside it, then the page once more.
    act(() => redraws.page());
    act(() => redraws.beside());
    expect(got('beside')).toEqual(expected(ROOT));
    act(() => redraws.before());
    act(() => redraws.page());
    expect(got('page')).toEqual(expected(PAGE));
    expect(got('before')).toEqual(expected(ROOT));
  });

  it('follows the screen size from the root and lets no widget keep the old one', () => {
    mockSize = { width: 412, height: 600 };
    render(
      <ScreenScaleRoot>
        <Probe name="root" />
        <PageScale>
          <Probe name="page" />
        </PageScale>
      </ScreenScaleRoot>,
    );
    expect(got('root')).toEqual(expected(ROOT));
    expect(got('page')).toEqual(expected(PAGE));
    // Only the callback carries the new size; `mockSize` was read once at mount. 720 / 360 and
    // 1280 / 640 are both 2, and 1280 is above the root's minimum height of 700, so root and pages
    // agree.
    act(() => mockResize!({ width: 720, height: 1280 }));
    expect(got('root')).toEqual(expected({ scaleWidth: 2, scaleHeight: 2, scaleText: 2 }));
    expect(got('page')).toEqual(expected({ scaleWidth: 2, scaleHeight: 2, scaleText: 2 }));
  });

  it('keeps one value while the size stays, so memoised rows below do not redraw for nothing', () => {
    const seen: unknown[] = [];
    function Keeper() {
      seen.push(useScale());
      return null;
    }
    const tree = (size: ScreenSize) => (
      <ScreenSizeContext.Provider value={size}>
        <PageScale>
          <Keeper />
        </PageScale>
      </ScreenSizeContext.Provider>
    );
    // One object for both renders: the scale is memoised on the size's identity, so an equal but
    // new object would produce a new scale.
    const size = { width: 360, height: 740 };
    const view = render(tree(size));
    view.rerender(tree(size));
    // Two entries prove the widget did render again, without which the identity check below would
    // say nothing.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});

describe('the reading text size in the tree', () => {
  // At 360 × 640 the layout factors are all 1, so a 10-unit text shows the reading multiplier
  // directly: 13 means ×1.3. The store is shared by the tests and must be emptied, or one test's
  // choice would be the next one's kept value.
  beforeEach(() => {
    mockSize = { width: 360, height: 640 };
    mockFontScale = 1;
    mockPreset = null;
    mockStore.values.clear();
    mockStore.writes.length = 0;
  });

  /** Shows the lengths of a 10-unit bar text and a 10-unit reading text, and offers the text-size choice. */
  function Reader() {
    const { sp, rp } = useScale();
    const { choice, choose } = useTextSize();
    return (
      <Text testID="reader" onPress={() => choose(1.6)}>
        {JSON.stringify({ bar: sp(10), reading: rp(10), choice })}
      </Text>
    );
  }
  const reader = () => JSON.parse(String(screen.getByTestId('reader').props.children));
  const mount = async () => {
    render(
      <ScreenScaleRoot>
        <PageScale>
          <Reader />
        </PageScale>
      </ScreenScaleRoot>,
    );
    // Lets the store's promise answer and its state update land inside `act`, so tests see the
    // kept choice and not the first frame's normal size.
    await act(async () => undefined);
  };

  it.each<[string, string | undefined, number]>([
    ['nothing kept', undefined, 10],
    ['크게 kept', '1.3', 13],
    ['아주 크게 kept', '1.6', 16],
    ['a broken value kept', 'huge', 10],
  ])('starts with %s', async (_, kept, reading) => {
    // With nothing kept the key stays absent, which is a different case from an unreadable value.
    if (kept !== undefined) mockStore.values.set('textScale', kept);
    await mount();
    expect(reader()).toMatchObject({ bar: 10, reading });
  });

  it('applies a choice at once, keeps it as text, and grows no bar text', async () => {
    await mount();
    act(() => screen.getByTestId('reader').props.onPress());
    expect(reader()).toEqual({ bar: 10, reading: 16, choice: 1.6 });
    // The new size is drawn synchronously, but the write waits on the store's promise and needs
    // this turn to arrive.
    await act(async () => undefined);
    expect(mockStore.writes).toEqual([['textScale', '1.6']]);
  });

  it("follows the phone's font scale while running, times the choice and capped at ×2", async () => {
    mockStore.values.set('textScale', '1.3');
    await mount();
    act(() => mockFontScaleChange!(1.5));
    // 1.3 × 1.5 = 1.95, so 10 units become 19.5. Choosing 1.6 next gives 2.4, which the cap brings
    // down to 2 and the text to 20.
    expect(reader().reading).toBeCloseTo(19.5);
    act(() => screen.getByTestId('reader').props.onPress());
    expect(reader()).toEqual({ bar: 10, reading: 20, choice: 1.6 });
  });

  // The preset "1" must beat the kept 1.3 although it equals the default. "3" is no choice, so the
  // kept 1.3 stands and nothing is written.
  it.each<[string, number, string | undefined]>([
    ['1.6', 16, '1.6'],
    ['1', 10, '1'],
    ['3', 13, undefined],
  ])('takes a preset of %p over the kept choice when it is one', async (preset, reading, written) => {
    mockStore.values.set('textScale', '1.3');
    // Must be set before mounting, since the hook reads the preset once, in its first render.
    mockPreset = preset;
    await mount();
    expect(reader().reading).toBeCloseTo(reading);
    expect(mockStore.writes).toEqual(written ? [['textScale', written]] : []);
  });
});
