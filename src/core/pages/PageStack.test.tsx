/*
 * Drives mounted page stacks through the GlobalKey each one attaches itself to, and checks which
 * pages are open, what their promises resolve with and what is drawn. Timers are fake, so a test
 * pushes or pops inside act and then calls finishTransitions to let the navigator load, mount and
 * finish its animations. Until that has run, a pushed page still counts as opening and pop has no
 * current route to close. The cases cover repeated taps, the main screen under the pages, a failed
 * navigator fetch, banners and two stacks side by side.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { showFlushBar } from '../../ui/FlushBar';
import { toastLayer } from '../../ui/toastHost';
import { logLines } from '../log/log';
import { GlobalKey } from './GlobalKey';
import { createNavigatorLoader } from './navigatorLoader';
import { PageStack, type PageStackState } from './PageStack';

jest.mock('../../platform/blur', () => ({
  blur: { BlurTarget: ({ children }: { children: React.ReactNode }) => children },
}));
// Without a browser history StackPages creates no PageHistory, so these tests run the stack
// without address or back-button handling.
jest.mock('../../platform/history', () => ({ browserHistory: undefined }));

const key = new GlobalKey<PageStackState>('pageStack');

function stack(): PageStackState {
  // Read anew on each call, because the stack attaches its state in an effect and detaches it on
  // unmount.
  const state = key.currentState;
  if (!state) throw new Error('no page stack');
  return state;
}

/** Lets the navigator's code arrive and the stack's slide-in animations run to their end. */
async function finishTransitions() {
  // Promise callbacks released in one round can mount the navigator or start an animation whose
  // timers only the next round runs, so a single pass is not enough.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.runAllTimers();
      await Promise.resolve();
    });
  }
}

// The navigator's code is fetched with the first page opened; transformed
// from cold (a fresh clone) it takes longer than one test may, so it is
// brought in once here.
beforeAll(async () => {
  await import('./PageNavigator');
}, 60_000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function mountStack() {
  // The stack compares home by identity and drops its pages when it gets a new builder. This one
  // is made once per mount, so the stack's own re-renders keep the pages.
  const home = () => <Text>home</Text>;
  render(
    <View style={{ flex: 1 }}>
      <PageStack navigatorKey={key} home={home} homeFallback={null} title="복지 가이드" />
    </View>,
  );
  await finishTransitions();
}

function tap(times: number, name: string, build: () => React.ReactElement) {
  act(() => {
    // All pushes happen in one synchronous act, so no slide-in can end between them. The promises
    // are left alone because they settle only when the page closes.
    for (let i = 0; i < times; i++) void stack().push(name, build, 'slideFromRight');
  });
}

describe('the page stack under quick taps', () => {
  // With 20 taps, the first adds entry p2 above the main screen's p1; the other 19 find p2 still
  // opening and get its promise back.
  it.each([
    ['a web page', '/detailwebview?url=https%3A%2F%2Fwww.gov.kr&title=7KCV', 20],
    ['the photo viewer', '/photoview?imagePath=demo%3Astep.png', 4],
  ])('pushes %s once however often it is tapped while it slides in', async (_what, name, taps) => {
    await mountStack();
    const build = jest.fn(() => <Text>page</Text>);
    tap(taps, name, build);
    await finishTransitions();
    expect(stack().pageNames()).toEqual(['/', name]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('page')).toHaveLength(1);
  });

  it('opens two different pages tapped quickly one after the other', async () => {
    await mountStack();
    // Pages are matched by their full name, query included, so b is not taken for a repeat of a
    // although a is still opening. Both wait in pendingPushes and are pushed in that order once
    // the navigator is ready.
    tap(1, '/photoview?imagePath=a', () => <Text>a</Text>);
    tap(1, '/photoview?imagePath=b', () => <Text>b</Text>);
    await finishTransitions();
    expect(stack().pageNames()).toEqual(['/', '/photoview?imagePath=a', '/photoview?imagePath=b']);
  });

  it('opens the same page again once the first has slid in', async () => {
    await mountStack();
    tap(1, '/photoview?imagePath=a', () => <Text>a</Text>);
    // The end of the slide-in clears isOpening; without this wait the second tap would be ignored.
    await finishTransitions();
    tap(1, '/photoview?imagePath=a', () => <Text>a</Text>);
    await finishTransitions();
    expect(stack().pageNames()).toEqual(['/', '/photoview?imagePath=a', '/photoview?imagePath=a']);
  });

  it('gives the ignored tap the result of the page that opened', async () => {
    await mountStack();
    const results: unknown[] = [];
    act(() => {
      void stack().push('/x', () => <Text>x</Text>, 'slideFromRight').then((r) => results.push(r));
      void stack().push('/x', () => <Text>x</Text>, 'slideFromRight').then((r) => results.push(r));
    });
    await finishTransitions();
    // pop only stores the result on the entry and starts going back. The promise resolves when the
    // page's screen unmounts, hence the wait that follows.
    act(() => stack().pop('done'));
    await finishTransitions();
    await act(async () => undefined);
    expect(results).toEqual(['done', 'done']);
    expect(stack().pageNames()).toEqual(['/']);
  });
});

describe('the main screen beneath the pages', () => {
  it('is drawn without the navigator until a page opens, stays the same screen throughout, and takes touches again once the last page closed', async () => {
    // The type query matches by identity, so this has to be the same component the loader
    // delivers.
    const { PageNavigator } = require('./PageNavigator') as typeof import('./PageNavigator');
    let mounts = 0;
    function Home() {
      // The empty dependency list makes this count mounts, not renders; void keeps the number from
      // being returned as a cleanup.
      React.useEffect(() => void mounts++, []);
      return <Text>home</Text>;
    }
    const home = () => <Home />;
    render(<PageStack navigatorKey={key} home={home} homeFallback={null} title="복지 가이드" />);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(PageNavigator)).toHaveLength(0);
    expect(stack().pageNames()).toEqual(['/']);

    act(() => void stack().push('/detailwebview?url=a', () => <Text>page</Text>, 'slideFromRight'));
    await finishTransitions();
    expect(screen.getByText('page')).toBeTruthy();
    expect(stack().pageNames()).toEqual(['/', '/detailwebview?url=a']);
    // Looked up again for each check, as the wrapping view gets new props when pages open or
    // close.
    const layer = () => screen.UNSAFE_getByType(PageNavigator).parent!;
    expect(layer().props.pointerEvents).toBe('auto');

    act(() => stack().pop());
    await finishTransitions();
    expect(screen.queryByText('page')).toBeNull();
    // The navigator stays mounted with only its see-through first route, so its layer has to let
    // touches through.
    expect(layer().props.pointerEvents).toBe('none');
    expect(screen.getByText('home')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});

describe('a page whose navigator code cannot be fetched', () => {
  it('closes at once with no result, says so in a banner and the log, and the next opening tries again', async () => {
    // Read each time the loader calls the function, so clearing it later lets the next fetch
    // succeed.
    let fail = true;
    // A page stack of its own, whose navigator has not been fetched yet.
    const navigatorLoader = createNavigatorLoader(() =>
      fail ? Promise.reject(new Error('chunk did not arrive')) : import('./PageNavigator'),
    );
    const freshKey = new GlobalKey<PageStackState>('navigatorKey');
    render(
      <PageStack navigatorKey={freshKey} navigatorLoader={navigatorLoader} home={() => <Text>home</Text>} homeFallback={null} title="복지 가이드" />,
    );
    // A starting value other than null tells a page closed without a result from one that never
    // closed.
    let result: unknown = 'open';
    act(() => void freshKey.currentState!.push('/x', () => <Text>x</Text>, 'slideFromRight').then((r) => (result = r)));
    // The fetch fails without any timer running; the banner says so before it times out.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(screen.getByText('⚠️ 화면을 열지 못했습니다. 인터넷 연결을 확인한 뒤 다시 시도해 주세요.')).toBeTruthy();
    await finishTransitions();
    expect(result).toBeNull();
    // The navigator never became ready, so the names come from the main screen and pendingPushes,
    // which the failure handler has emptied.
    expect(freshKey.currentState!.pageNames()).toEqual(['/']);
    expect(logLines().some((l) => l.includes('chunk did not arrive'))).toBe(true);

    fail = false;
    // The failed entry was deleted; had it stayed, it would still count as opening and this push
    // would only return its old promise.
    act(() => void freshKey.currentState!.push('/x', () => <Text>x</Text>, 'slideFromRight'));
    await finishTransitions();
    expect(screen.getByText('x')).toBeTruthy();
    expect(freshKey.currentState!.pageNames()).toEqual(['/', '/x']);
  });
});

describe('the toast host', () => {
  it('is the mounted stack: banners from anywhere are drawn on its overlay, and on none once it is gone', async () => {
    await mountStack();
    expect(toastLayer()).toBe(stack().overlay);
    act(() => showFlushBar('텍스트 복사 완료'));
    expect(screen.getByLabelText('✅ 텍스트 복사 완료')).toBeTruthy();
    // Unmounting runs the effect cleanup that withdraws the toast host and detaches the key.
    screen.unmount();
    expect(toastLayer()).toBeUndefined();
    expect(key.currentState).toBeUndefined();
  });
});

describe('two page stacks', () => {
  it('keep pages of their own', async () => {
    const otherKey = new GlobalKey<PageStackState>('other');
    render(
      <View style={{ flex: 1 }}>
        <PageStack navigatorKey={key} home={() => <Text>home</Text>} homeFallback={null} title="복지 가이드" />
        <PageStack navigatorKey={otherKey} home={() => <Text>other home</Text>} homeFallback={null} title="복지 가이드" />
      </View>,
    );
    await finishTransitions();
    tap(1, '/photoview?imagePath=a', () => <Text>a</Text>);
    act(() => void otherKey.currentState!.push('/detailwebview?url=b', () => <Text>b</Text>, 'slideFromRight'));
    await finishTransitions();
    expect(stack().pageNames()).toEqual(['/', '/photoview?imagePath=a']);
    expect(otherKey.currentState!.pageNames()).toEqual(['/', '/detailwebview?url=b']);
    // Each stack numbers its entries from p1, so both hold a p2 here; separate maps and navigator
    // controls keep this pop from touching the other's page.
    act(() => stack().pop());
    await finishTransitions();
    expect(stack().pageNames()).toEqual(['/']);
    expect(otherKey.currentState!.pageNames()).toEqual(['/', '/detailwebview?url=b']);
  });
});
