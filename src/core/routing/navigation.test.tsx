/*
 * Checks what the navigation operations hand to the page stack: the transition, the address and,
 * for repeated taps, the logged result. A fake stack is attached to the shared navigatorKey, where
 * the operations look for it when called, and detached in a finally block so that a failing test
 * leaves none behind for the next. No page is drawn, since the fakes never call the build function
 * they are given.
 */
import { navigatorKey } from '../pages/appKeys';
import { clearLog, logLines } from '../log/log';
import { routeLhWebPage, routePhotoView, routePushDetail, routeSavedCopy, routeSavedPage, routeWebPage, savedLinkTarget } from './navigation';
import { TRANSITIONS, type PageStackState, type PageTransition } from '../pages/PageStack';

import { registerPages } from './pageRegistry';

jest.mock('../../tabs/MainTabPage', () => ({ MainTabPage: () => null }));
registerPages({ MainDetailPushPage: () => null, MainSettingsPage: () => null, SavedPage: () => null, SavedCopyPage: () => null });

function fakeStack() {
  const pushed: Array<{ name: string; transition: PageTransition; path?: string }> = [];
  const stack: PageStackState = {
    // Resolves at once, as if the page had closed straight away; the operations await this result,
    // so a pending promise would hang the tests.
    push: async (name, _build, transition, path) => {
      pushed.push({ name, transition, ...(path === undefined ? {} : { path }) });
      return null;
    },
    pop: () => undefined,
    overlay: undefined,
    pageNames: () => pushed.map((p) => p.name),
  };
  navigatorKey.attach(stack);
  return { pushed, detach: () => navigatorKey.detach(stack) };
}

describe('page transitions of the navigation operations', () => {
  it.each<[string, boolean, () => Promise<unknown>]>([
    // Back on the web page steps through its web history first; the stack's
    // edge swipe would close it past that history.
    ['the web page', false, () => routeWebPage('정부24', 'https://www.gov.kr/')],
    ['the housing web page', false, () => routeLhWebPage('2026000001', '행복주택', 'https://apply.lh.or.kr/')],
    ['the housing web page without a notice', false, () => routeLhWebPage(null, '행복주택', 'https://apply.lh.or.kr/')],
    ['the photo viewer', true, () => routePhotoView('https://www.gov.kr/a.jpg')],
    ["today's welfare detail", true, () => routePushDetail({ title: '제목' })],
  ])('%s slides in from the right; edge swipe closes it: %p', async (_name, swipeCloses, open) => {
    const { pushed, detach } = fakeStack();
    try {
      await open();
      // The operations log their errors instead of rejecting, so a push that failed shows only
      // here, as an empty list.
      expect(pushed).toHaveLength(1);
      const options = TRANSITIONS[pushed[0].transition];
      expect(options.animation).toBe('slide_from_right');
      expect(options.gestureEnabled).toBe(swipeCloses);
    } finally {
      detach();
    }
  });
});

describe('the saved pages’ addresses', () => {
  it('open the list and a copy at addresses of their own', async () => {
    const { pushed, detach } = fakeStack();
    try {
      await routeSavedPage();
      await routeSavedCopy('a1b2c3d4');
      expect(pushed.map((p) => p.path)).toEqual(['/saved', '/saved/a1b2c3d4']);
    } finally {
      detach();
    }
  });

  // The id is decoded after the check for further slashes, so n%2Fa is the single id n/a while a/b
  // names nothing. A broken escape gives undefined instead of throwing, and a bare /saved fails
  // for want of a scheme and host.
  it.each([
    ['http://localhost:8081/saved', {}],
    ['http://localhost:8081/saved/?app=com.zeph.lh&content=empty', {}],
    ['http://localhost:8081/saved/a1b2c3d4?content=empty#x', { copyId: 'a1b2c3d4' }],
    ['https://links.example.kr/saved/n%2Fa', { copyId: 'n/a' }],
    ['http://localhost:8081/', undefined],
    ['http://localhost:8081/?app=com.zeph.lh', undefined],
    ['http://localhost:8081/pan/2015122300012507', undefined],
    ['http://localhost:8081/savedx', undefined],
    ['http://localhost:8081/saved/a/b', undefined],
    ['http://localhost:8081/saved/%E0%A4%A', undefined],
    ['/saved', undefined],
  ])('%s names %j', (address, target) => {
    expect(savedLinkTarget(address)).toEqual(target);
  });
});

describe('a page tapped again while it opens', () => {
  it('reports the result of the page that opened once', async () => {
    let close: (result: unknown) => void = () => undefined;
    const closed = new Promise<unknown>((resolve) => (close = resolve));
    // push must hand back the very same promise each time, because repeats are recognised by
    // identity; an async function would wrap it in a new one per call.
    const stack: PageStackState = { push: () => closed, pop: () => undefined, overlay: undefined, pageNames: () => [] };
    navigatorKey.attach(stack);
    // Earlier tests in this file have already logged router results.
    clearLog();
    try {
      // Each call runs up to its await before the next begins: the first records the promise, the
      // other two find it recorded and return without logging.
      const taps = [1, 2, 3].map(() => routePhotoView('https://www.gov.kr/a.jpg'));
      close('closed');
      await Promise.all(taps);
      expect(logLines().filter((l) => l.startsWith('Application router result : '))).toEqual(['Application router result : closed']);
    } finally {
      navigatorKey.detach(stack);
    }
  });
});
