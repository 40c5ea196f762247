import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Config } from '../core/config/Config';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { MainTabPage } from './MainTabPage';
import { quietMainTabServices } from './fakeMainTabServices';
import type { TabLayout } from './tabLayouts';

const LONG = '국민취업지원제도 자주 묻는 질문과 답변 모음';
const mockLayout: TabLayout = {
  tabItems: [
    { icon: 0xf53c, title: LONG },
    { icon: 0x3f, title: '자주 묻는 질문' },
  ],
  pages: [<Text key={0}>첫 페이지</Text>, <Text key={1}>둘째 페이지</Text>],
};
// Jest lifts this call above the imports; the factory may name `mockLayout` because of its `mock`
// prefix, and reads it only when `tabLayoutFor` runs, after the constant is set.
jest.mock('./tabLayouts', () => ({ tabLayoutFor: () => mockLayout }));

const services = quietMainTabServices;

beforeAll(() => {
  Config.create('com.zeph.velmora', {});
  Config.instance.packageName = 'com.zeph.velmora';
});

describe('tab titles', () => {
  it.each([[LONG], ['자주 묻는 질문']])('shows "%s" whole, never cut to one line with an ellipsis', (title) => {
    jest.useFakeTimers();
    render(
      <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
        <MainTabPage services={services} />
      </ScreenSizeContext.Provider>,
    );
    const text = screen.getByText(title);
    // React Native treats an absent limit and 0 alike, as unlimited, so both pass.
    expect(text.props.numberOfLines ?? 0).toBe(0);
    expect(text.props.ellipsizeMode).toBeUndefined();
    jest.useRealTimers();
  });
});
