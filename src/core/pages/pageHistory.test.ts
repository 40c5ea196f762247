import type { HistoryPort } from '../../platform/history/types';
import { PageHistory } from './pageHistory';

/** A browser history of marked entries, which the test steps through as a user would. */
function fakeHistory(startDepth = 0, screenTakesBack = () => false) {
  // A reload keeps the entries the app made before it.
  const entries = Array.from({ length: startDepth + 1 }, (_, d) => d);
  // The last entry is the one shown, as after a reload on a page: startDepth 2 gives entries [0,
  // 1, 2] with index 2.
  let index = startDepth;
  let listener: ((depth: number) => void) | undefined;
  const calls: string[] = [];
  const port: HistoryPort = {
    currentDepth: () => entries[index],
    push(depth, path) {
      calls.push('push ' + depth + (path === undefined ? '' : ' ' + path));
      // A push drops whatever lay ahead, as a browser does: with [0, 1, 2] and index 0, pushing 1
      // leaves [0, 1].
      entries.splice(index + 1, entries.length, depth);
      index++;
    },
    go(delta) {
      calls.push('go ' + delta);
      // The step arrives later; the port keeps the app's own steps to itself.
      queue.push(() => step(delta, false));
    },
    onStep(l) {
      listener = l;
      return () => (listener = undefined);
    },
    runBackHandlers: () => screenTakesBack(),
    setTitle: () => undefined,
    // The page stack never opens sheets.
    holdLayer: () => () => undefined,
  };
  const queue: Array<() => void> = [];
  function step(delta: number, reported = true) {
    const to = Math.max(0, Math.min(entries.length - 1, index + delta));
    // The browser reports nothing when there is nowhere to go.
    if (to === index) return;
    index = to;
    if (reported) listener?.(entries[index]);
  }
  return {
    port,
    calls,
    /** the browser's back (−1) or forward (+1) button */
    user: (delta: number) => step(delta),
    /** lets the steps the app asked for arrive */
    settle() {
      while (queue.length) queue.shift()!();
    },
    shown: () => entries[index],
  };
}

/** A page stack that closes what it is asked to, reporting each close. */
function stackOver(history: ReturnType<typeof fakeHistory>) {
  const open: string[] = [];
  let seq = 0;
  const closes: number[] = [];
  const pages = new PageHistory(history.port, (count) => {
    closes.push(count);
    // By now PageHistory has noted the entry the user stepped to as shown, so reporting these
    // closes makes it ask for no further step back.
    for (let i = 0; i < count; i++) pages.closed(open.pop()!);
  });
  return {
    pages,
    open: () => {
      const id = 'p' + ++seq;
      open.push(id);
      pages.opened(id);
    },
    /** the app closes its top page itself (the back arrow) */
    closeFromApp: () => pages.closed(open.pop()!),
    count: () => open.length,
    closes,
  };
}

describe('the browser history of the page stack', () => {
  it('gives a page with an address of its own an entry that shows it, and the pages above it entries that keep theirs', () => {
    const history = fakeHistory();
    // Built without stackOver, whose open passes no path.
    const pages = new PageHistory(history.port, () => undefined);
    pages.start();
    pages.opened('p1', '/saved');
    pages.opened('p2', '/saved/a1b2c3d4');
    pages.opened('p3');
    expect(history.calls).toEqual(['push 1 /saved', 'push 2 /saved/a1b2c3d4', 'push 3']);
  });

  it('gives each opened page an entry, and the back button closes the top page', () => {
    const history = fakeHistory();
    const stack = stackOver(history);
    stack.pages.start();
    stack.open();
    stack.open();
    expect(history.calls).toEqual(['push 1', 'push 2']);
    history.user(-1);
    expect(stack.count()).toBe(1);
    history.user(-1);
    expect(stack.count()).toBe(0);
    // Nothing should be waiting here. A surplus step back by the app would show up as a "go" in
    // the calls below.
    history.settle();
    expect(history.calls).toEqual(['push 1', 'push 2']);
    expect(stack.closes).toEqual([1, 1]);
  });

  it('takes the entry away when the app closes the page itself', () => {
    const history = fakeHistory();
    const stack = stackOver(history);
    stack.pages.start();
    stack.open();
    stack.closeFromApp();
    history.settle();
    expect(history.calls).toEqual(['push 1', 'go -1']);
    expect(history.shown()).toBe(0);
    expect(stack.closes).toEqual([]);
  });

  it('leaves the page open when one of its screens takes the back action, and keeps its entry', () => {
    let webPageHasHistory = true;
    const history = fakeHistory(0, () => webPageHasHistory);
    const stack = stackOver(history);
    stack.pages.start();
    stack.open();
    // The step lands on entry 0 and drops nothing ahead of it; the handler's true then makes
    // PageHistory push 1 again, which replaces the old entry 1 and leaves the user on the page's
    // entry.
    history.user(-1);
    expect(stack.count()).toBe(1);
    expect(history.shown()).toBe(1);
    webPageHasHistory = false;
    history.user(-1);
    expect(stack.count()).toBe(0);
    expect(history.calls).toEqual(['push 1', 'push 1']);
  });

  it.each([1, 2])('comes back to the main screen’s entry after a reload on the entry of page %i', (depth) => {
    // The entries outlive the reload but the open pages do not: at depth 2 start finds mark 2 with
    // no page open and asks for "go -2".
    const history = fakeHistory(depth);
    const stack = stackOver(history);
    stack.pages.start();
    history.settle();
    expect(history.calls).toEqual(['go ' + -depth]);
    expect(history.shown()).toBe(0);
    expect(stack.closes).toEqual([]);
  });

  it('steps back again from the entry of a page that has closed', () => {
    const history = fakeHistory();
    const stack = stackOver(history);
    stack.pages.start();
    stack.open();
    history.user(-1);
    // Entry 1 is still ahead although its page has closed, so mark 1 is above the zero open pages
    // and start's listener answers with "go -1".
    history.user(+1);
    history.settle();
    expect(history.calls).toEqual(['push 1', 'go -1']);
    expect(history.shown()).toBe(0);
    expect(stack.count()).toBe(0);
  });

  it('closes as many pages as entries were stepped over at once', () => {
    const history = fakeHistory();
    const stack = stackOver(history);
    stack.pages.start();
    stack.open();
    stack.open();
    stack.open();
    // From entry 3 this lands on entry 1, so 3 − 1 = 2 pages close in one call, not one call per
    // page.
    history.user(-2);
    expect(stack.closes).toEqual([2]);
    expect(stack.count()).toBe(1);
  });

  it('follows nothing once stopped', () => {
    const history = fakeHistory();
    const stack = stackOver(history);
    const stop = stack.pages.start();
    stack.open();
    stop();
    history.user(-1);
    expect(stack.count()).toBe(1);
  });
});
