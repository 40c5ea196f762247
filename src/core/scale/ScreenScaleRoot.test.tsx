import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useScale } from './ScaleContext';
import { PageScale, RootScale, ScreenScaleRoot, ScreenSizeContext } from './ScreenScaleRoot';
import type { ScreenSize } from '../../platform/screen/types';

let mockSize: ScreenSize = { width: 412, height: 600 };
let mockResize: ((size: ScreenSize) => void) | undefined;
jest.mock('../../platform/screen', () => ({
  screenPort: {
    current: () => mockSize,
    subscribe: (onChange: (size: ScreenSize) => void) => {
      mockResize = onChange;
      return () => (mockResize = undefined);
    },
  },
}));

// 412 × 600: the root's split-screen height (700) and minimum text adaptation
// give other factors than the pages' options do.
const ROOT = { scaleWidth: 412 / 360, scaleHeight: 700 / 640, scaleText: 700 / 640 };
const PAGE = { scaleWidth: 412 / 360, scaleHeight: 600 / 640, scaleText: 412 / 360 };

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
    const size = { width: 360, height: 740 };
    const view = render(tree(size));
    view.rerender(tree(size));
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
