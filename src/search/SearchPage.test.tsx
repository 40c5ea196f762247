/*
 * Renders the search page over a content document the tests hand it, and checks typing, opening a
 * hit, the remembered query and reindexing. `deliver` replaces the document state shared by the
 * tests and tells the mounted page, and `settle` then runs the timer that the index build waits
 * on. A test has to settle after each of the two before it expects hits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Config } from '../core/config/Config';
import { FakePreferences } from '../platform/preferences/fake';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { NOTHING_FOUND, SearchPage } from './SearchPage';
import type { SearchTarget } from './searchSources';

/**
 * Both names start with `mock` because jest lifts `jest.mock` above the imports and lets its
 * factory refer only to outer variables named so.
 */
let mockState: unknown;
const mockListeners = new Set<() => void>();
jest.mock('../content/useCollection', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    useCollection: () =>
      useSyncExternalStore(
        (onChange: () => void) => {
          mockListeners.add(onChange);
          return () => mockListeners.delete(onChange);
        },
        () => mockState,
      ),
  };
});

function deliver(fields: Record<string, unknown>) {
  // The state must be a new object each time: the store hook compares snapshots by identity, and
  // the same object would cause no render.
  mockState = { kind: 'result', documents: [{ id: 'content', data: () => fields }], fromCache: false };
  mockListeners.forEach((l) => l());
}

const PLACES = { pageKeys: ['page1'] };
const article = (title: string) => ({ title, subtitle: '', desc: title + ' 안내' });

beforeAll(() => Config.create('com.zeph.velmora', {}));
beforeEach(() => {
  jest.useFakeTimers();
  deliver({ page1: [article('근로장려금 신청'), article('자녀장려금 금액')] });
});
afterEach(() => jest.useRealTimers());

async function settle() {
  // The async `act` also lets the promise of the finished index resolve, so that its state is set
  // before the test goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('the search page', () => {
  it('finds as the query is typed, opens what is tapped and offers the query again', async () => {
    const opened: SearchTarget[] = [];
    const prefs = createPreferencesHelper(new FakePreferences());
    const { unmount } = render(<SearchPage places={PLACES} open={(t) => opened.push(t)} prefs={prefs} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ㅈㄴ');
    expect(screen.getAllByTestId('search-hit').map((h) => h.props.accessibilityLabel)).toEqual(['자녀장려금 금액']);
    fireEvent.press(screen.getByTestId('search-hit'));
    expect(opened).toEqual([{ kind: 'article', article: article('자녀장려금 금액') }]);
    unmount();

    // A second mount with the same preferences shows that the query was stored, not just held in
    // the first page's state.
    render(<SearchPage places={PLACES} open={() => undefined} prefs={prefs} />);
    await settle();
    expect(screen.getAllByTestId('search-recent-query').map((q) => q.props.accessibilityLabel)).toEqual(['ㅈㄴ']);
  });

  it('builds its index anew when the content document changes', async () => {
    render(<SearchPage places={PLACES} open={() => undefined} initialQuery="청년" />);
    await settle();
    expect(screen.getByText(NOTHING_FOUND)).toBeTruthy();
    act(() => deliver({ page1: [article('청년도약계좌 가입')] }));
    await settle();
    expect(screen.getAllByTestId('search-hit').map((h) => h.props.accessibilityLabel)).toEqual(['청년도약계좌 가입']);
  });
});
