/**
 * @jest-environment node
 */
import { JSDOM } from 'jsdom';
import { pageScript } from './pageScript';
import { isFileAddress, isWebAddress } from './types';

/**
 * Both members are optional because neither comes with jsdom: page() puts ReactNativeWebView in
 * place, and the script adds appBridge only when it was given handler names.
 */
type PageWindow = JSDOM['window'] & {
  ReactNativeWebView?: { postMessage(data: string): void };
  appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

function page(handlerNames: string[], outsideParts: string[] = []) {
  const dom = new JSDOM(
    '<!doctype html><title>공고 안내</title><a id="file" download href="/files/a.pdf">file</a><a id="plain" href="/b">b</a>',
    { url: 'https://apply.lh.or.kr/notice', runScripts: 'outside-only' },
  );
  const win = dom.window as PageWindow;
  const posted: Record<string, unknown>[] = [];
  win.ReactNativeWebView = { postMessage: (data) => posted.push(JSON.parse(data)) };
  const opened: unknown[][] = [];
  // Records only the calls the script lets through to the window.open it wrapped; addresses it
  // holds back never get here.
  win.open = ((...args: unknown[]) => {
    opened.push(args);
    return null;
  }) as typeof win.open;
  win.eval(pageScript(handlerNames, KEY, outsideParts));
  // What react-native-webview's postMessage does on Android.
  const fromApp = (message: object) =>
    win.document.dispatchEvent(new win.MessageEvent('message', { data: JSON.stringify({ appBridge: 1, ...message }) }));
  return { win, posted, fromApp, opened };
}

/**
 * Waits on Node's own timer, not the page's wrapped one, so pausing the page does not stall the
 * test.
 */
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Declared below page() but read only when page() runs inside a test, by which time the module has
 * been fully evaluated.
 */
const KEY = 'view-key-1';

describe('the page side of the bridge', () => {
  it('calls a handler by name and resolves with its answer', async () => {
    const { win, posted, fromApp } = page(['isNewLH', 'isNewPopup']);
    const answer = win.appBridge!.callHandler('isNewPopup', 'https://apply.lh.or.kr/pop');
    // The message is already there without awaiting: the promise's executor posts synchronously.
    // The id is 1 because the counter starts at 0 in each document and is raised before use.
    expect(posted).toEqual([{ appBridge: 1, key: KEY, kind: 'call', id: 1, name: 'isNewPopup', args: ['https://apply.lh.or.kr/pop'] }]);
    fromApp({ kind: 'answer', id: 1, value: { result: true } });
    await expect(answer).resolves.toEqual({ result: true });
  });

  it('offers no handler at all when none is registered', () => {
    const { win } = page([]);
    expect(win.appBridge).toBeUndefined();
  });

  it('refuses names it does not know', async () => {
    const { win, posted } = page(['isNewLH']);
    await expect(win.appBridge!.callHandler('isNewPopup')).rejects.toThrow('No handler named isNewPopup');
    // The name is checked before an id is taken or a message built, so a refused call never
    // reaches the app.
    expect(posted).toEqual([]);
  });

  it('answers title questions with the document title', () => {
    const { posted, fromApp } = page([]);
    fromApp({ kind: 'titleQuery', id: 4 });
    expect(posted).toEqual([{ appBridge: 1, key: KEY, kind: 'title', id: 4, title: '공고 안내' }]);
  });

  it('reports download links instead of following them', () => {
    const { win, posted } = page([]);
    const click = (id: string) => {
      let prevented = false;
      // Seen after the bridge; then the test stops the link itself, as jsdom cannot navigate.
      const after = (event: Event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      };
      win.addEventListener('click', after);
      // The script listens on the document in the capture phase, so it has decided before the
      // event bubbles up to the window. Without bubbles the window listener would not run, and
      // without cancelable preventDefault would have no effect.
      win.document.getElementById(id)!.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
      // Left in place, this listener would run first on the next click and prevent it, so the next
      // listener would read true even for the plain link.
      win.removeEventListener('click', after);
      return prevented;
    };
    expect(click('file')).toBe(true);
    expect(click('plain')).toBe(false);
    expect(posted).toEqual([{ appBridge: 1, key: KEY, kind: 'download', url: 'https://apply.lh.or.kr/files/a.pdf' }]);
  });

  describe('holds back for the app what would never load in the view', () => {
    const STORE = 'play.google.com';
    /** an address as the page writes it, and whether the page script keeps it from the view */
    const ADDRESSES: Array<[string, boolean]> = [
      ['https://apply.lh.or.kr/b', false],
      ['/b', false],
      ['#top', false],
      ['/fileDown.do?name=a.pdf', false],
      ['/files/photo.jpg', false],
      ['javascript:void(0)', false],
      ['about:blank', false],
      ['https://play.google.com/store/apps/details?id=x', true],
      ['https://gate.kr/?next=play.google.com', true],
      ['tel:1600-1004', true],
      ['mailto:help@lh.or.kr', true],
      ['sms:01012345678', true],
      ['market://details?id=com.zeph.lh', true],
      ['lhapply://share', true],
      ['intent://scan/#Intent;scheme=zxing;end', true],
      ['/files/form.pdf', true],
      ['/files/FORM.HWPX', true],
      ['https://user@apply.lh.or.kr/', true],
    ];
    // Resolves against the same base as page(), giving the absolute form the script posts:
    // "tel:1600-1004" stays as it is, while "/files/FORM.HWPX" gains the host and keeps its
    // capitals, since the script lowercases only for comparing.
    const resolved = (address: string) => new URL(address, 'https://apply.lh.or.kr/notice').href;

    it.each(ADDRESSES)('a link to %p: held back %p', (address, held) => {
      const { win, posted } = page([], [STORE]);
      const link = win.document.createElement('a');
      link.setAttribute('href', address);
      win.document.body.append(link);
      let prevented = false;
      const after = (event: Event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      };
      win.addEventListener('click', after);
      link.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
      expect(prevented).toBe(held);
      // A held document such as "/files/form.pdf" is posted as 'navigate', not 'download', because
      // the link lacks the download attribute.
      expect(posted).toEqual(held ? [{ appBridge: 1, key: KEY, kind: 'navigate', url: resolved(address) }] : []);
    });

    it.each(ADDRESSES)('window.open of %p: held back %p', (address, held) => {
      const { win, posted, opened } = page([], [STORE]);
      expect(win.open(address)).toBeNull();
      // An address let through reaches the real window.open exactly as written, so "/b" stays
      // "/b"; only the posted form is made absolute.
      expect(opened).toEqual(held ? [] : [[address]]);
      expect(posted).toEqual(held ? [{ appBridge: 1, key: KEY, kind: 'navigate', url: resolved(address) }] : []);
    });

    it('tells files as the app does', () => {
      // Keeps addresses that only the extension check could hold back, dropping other schemes,
      // user names and the store. Seven remain, and two are files: form.pdf and FORM.HWPX.
      // "/fileDown.do?name=a.pdf" is not one, as only the path counts.
      const webFiles = ADDRESSES.map(([a]) => resolved(a)).filter((a) => isWebAddress(a) && !a.includes(STORE));
      const { win, posted } = page([], [STORE]);
      for (const address of webFiles) win.open(address);
      // The script carries its own copy of the extension check, so this guards it against drifting
      // from isFileAddress.
      expect(posted.map((m) => m.url)).toEqual(webFiles.filter((a) => isFileAddress(a)));
    });

    it('without outside parts, store listings are left to the override', () => {
      const { win, opened } = page([]);
      win.open('https://play.google.com/store/apps/details?id=x');
      expect(opened).toHaveLength(1);
    });
  });

  it('holds timers while paused and runs them on resume', async () => {
    const { win, fromApp } = page([]);
    const ran: string[] = [];
    fromApp({ kind: 'pause' });
    // The underlying timer still fires during the pause, but its callback is queued. Interval
    // ticks in that time are dropped instead, so resuming brings no burst of them.
    win.setTimeout(() => ran.push('timeout'), 0);
    const interval = win.setInterval(() => ran.push('interval'), 5);
    await tick(30);
    expect(ran).toEqual([]);
    fromApp({ kind: 'resume' });
    // Checked without waiting, since dispatching the message runs the queued callbacks before it
    // returns. 'timeout' stands alone because missed ticks are not replayed.
    expect(ran).toEqual(['timeout']);
    await tick(30);
    expect(ran.filter((r) => r === 'interval').length).toBeGreaterThan(0);
    win.clearInterval(interval);
  });

  it('sets itself up once per document', () => {
    const { win, posted, fromApp } = page(['isNewLH']);
    // A second set-up would add a second message listener, and the one title question would then
    // be answered twice.
    win.eval(pageScript(['isNewLH'], KEY));
    fromApp({ kind: 'titleQuery', id: 1 });
    expect(posted).toHaveLength(1);
  });

  it('takes the app\'s messages from the document only, not what a frame posts to the window', async () => {
    const { win, posted, fromApp } = page(['isNewLH']);
    const answer = win.appBridge!.callHandler('isNewLH');
    // Any frame can post to the main window; the app's messages come on the document.
    win.dispatchEvent(new win.MessageEvent('message', { data: JSON.stringify({ appBridge: 1, kind: 'answer', id: 1, value: { result: 'forged' } }) }));
    win.dispatchEvent(new win.MessageEvent('message', { data: JSON.stringify({ appBridge: 1, kind: 'titleQuery', id: 9 }) }));
    fromApp({ kind: 'answer', id: 1, value: { result: true } });
    await expect(answer).resolves.toEqual({ result: true });
    // Only the call itself was posted, so the title question sent to the window went unanswered.
    // Had the window's answer been accepted, it would have settled the promise first and the real
    // one would have found nothing waiting.
    expect(posted.map((m) => m.kind)).toEqual(['call']);
  });

  it('does nothing inside a frame of the page', () => {
    const dom = new JSDOM('<!doctype html><iframe></iframe>', { url: 'https://apply.lh.or.kr/', runScripts: 'outside-only' });
    const frame = dom.window.document.querySelector('iframe')!.contentWindow as unknown as PageWindow;
    const posted: string[] = [];
    frame.ReactNativeWebView = { postMessage: (data) => posted.push(data) };
    frame.eval(pageScript(['isNewLH'], KEY));
    expect(frame.appBridge).toBeUndefined();
    // Sent on the frame's own document, where a script that had set itself up would listen, so
    // silence shows it stopped at its top-window check.
    frame.document.dispatchEvent(new frame.MessageEvent('message', { data: JSON.stringify({ appBridge: 1, kind: 'titleQuery', id: 1 }) }));
    expect(posted).toEqual([]);
  });
});
