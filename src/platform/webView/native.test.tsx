import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import React from 'react';
import { embeddedBrowser } from '../embeddedBrowser';
import { EmbeddedWebView, TITLE_QUERY_MS } from '.';
import type { EmbeddedWebViewProps, WebViewController } from './types';

// The library's native view cannot run here; this stands in for it and
// keeps the props it was given and the commands sent to it.
const mockView: { props: Record<string, any>; commands: string[]; deliver?: (data: string) => void } = { props: {}, commands: [] };
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockView.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack: () => mockView.commands.push('goBack'),
      postMessage: (data: string) => {
        mockView.commands.push('post:' + data);
        mockView.deliver?.(data);
      },
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView };
});

function nav(url: string, extra: Partial<{ loading: boolean; title: string; canGoBack: boolean }> = {}) {
  return { nativeEvent: { url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } };
}

function mount(over: Partial<EmbeddedWebViewProps> = {}) {
  const events: string[] = [];
  let controller: WebViewController | undefined;
  const props: EmbeddedWebViewProps = {
    initialUrl: 'https://www.gov.kr/',
    onCreated: (c) => (controller = c),
    shouldOverrideUrlLoading: (a) => {
      events.push('decide:' + a);
      return true;
    },
    onLoadStart: (a) => events.push('start:' + a),
    onLoadStop: (a) => events.push('stop:' + a),
    onUpdateVisitedHistory: (a, r) => events.push('history:' + a + ':' + String(r)),
    onDownloadStart: (a) => events.push('download:' + a),
    onRefused: (a) => events.push('refused:' + a),
    ...over,
  };
  render(<EmbeddedWebView {...props} testID="web-view" />);
  return { events, controller: () => controller! };
}

const posted = () => mockView.commands.filter((c) => c.startsWith('post:')).map((c) => JSON.parse(c.slice(5)));

type PageWindow = JSDOM['window'] & {
  ReactNativeWebView?: { postMessage(data: string): void };
  appBridge?: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
};

/**
 * The view's injected script in the main frame of a page at `address`. What
 * it posts reaches the view as the library delivers it on Android: with the
 * address of the posting frame's origin (the web-message listener); what the
 * view posts is dispatched on the page's document, as the library does.
 */
function mainFrame(address = 'https://www.gov.kr/') {
  const dom = new JSDOM('<!doctype html><title>정부24</title><a id="file" download href="/files/a.pdf">file</a>', {
    url: address,
    runScripts: 'outside-only',
  });
  const win = dom.window as PageWindow;
  const raw: string[] = [];
  win.ReactNativeWebView = {
    postMessage: (data) => {
      raw.push(data);
      mockView.props.onMessage({ nativeEvent: { ...nav(new URL(address).origin).nativeEvent, data } });
    },
  };
  win.eval(mockView.props.injectedJavaScript);
  mockView.deliver = (data) => win.document.dispatchEvent(new win.MessageEvent('message', { data }));
  return { win, raw };
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockView.props = {};
  mockView.commands = [];
  mockView.deliver = undefined;
});

describe('the Android web view', () => {
  it('sets the options the page relies on', () => {
    embeddedBrowser.settings.debuggingEnabled = true;
    mount();
    const p = mockView.props;
    expect(p.source).toEqual({ uri: 'https://www.gov.kr/' });
    expect(p.mediaPlaybackRequiresUserAction).toBe(false);
    expect(p.allowsInlineMediaPlayback).toBe(true);
    expect(p.androidLayerType).toBe('hardware');
    expect(p.webviewDebuggingEnabled).toBe(true);
    expect(p.originWhitelist).toEqual(['*']);
    expect(p.style).toContainEqual(expect.objectContaining({ backgroundColor: 'transparent' }));
    expect(p.onLoadProgress).toBeUndefined();
    expect(p.onOpenWindow).toBeUndefined();
    embeddedBrowser.settings.debuggingEnabled = false;
  });

  it('reports its controller once created', () => {
    const { controller } = mount();
    expect(controller()).toBeDefined();
  });

  it('loads nothing of another scheme', () => {
    const { events } = mount({ initialUrl: 'javascript:alert(1)' });
    expect(mockView.props.source).toBeUndefined();
    expect(events).toEqual(['refused:javascript:alert(1)']);
  });

  it('asks the override, and refuses other schemes even when it agrees', () => {
    const { events } = mount();
    expect(mockView.props.onShouldStartLoadWithRequest({ url: 'https://a.kr/x' })).toBe(true);
    expect(mockView.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(events).toEqual(['decide:https://a.kr/x', 'decide:intent://x#Intent;end', 'refused:intent://x#Intent;end']);
  });

  it('follows the override when it declines', () => {
    mount({ shouldOverrideUrlLoading: () => false });
    expect(mockView.props.onShouldStartLoadWithRequest({ url: 'https://a.kr/x' })).toBe(false);
  });

  it('tells a new document from a history update of the same one', () => {
    const { events } = mount();
    act(() => mockView.props.onLoadStart(nav('https://a.kr/p', { loading: true })));
    act(() => mockView.props.onLoadEnd(nav('https://a.kr/p')));
    act(() => mockView.props.onLoadStart(nav('https://a.kr/p#s', { loading: false })));
    expect(events).toEqual([
      'start:https://a.kr/p',
      'history:https://a.kr/p:undefined',
      'stop:https://a.kr/p',
      'history:https://a.kr/p#s:undefined',
    ]);
  });

  it('goes back as far as the view reported it could', async () => {
    const { controller } = mount();
    expect(await controller().canGoBack()).toBe(false);
    act(() => mockView.props.onNavigationStateChange(nav('https://a.kr/2', { canGoBack: true }).nativeEvent));
    expect(await controller().canGoBack()).toBe(true);
    await controller().goBack();
    expect(mockView.commands).toContain('goBack');
  });

  it('asks the page for its title', async () => {
    const { controller } = mount();
    mainFrame();
    const title = controller().getTitle();
    const [query] = posted();
    expect(query).toEqual({ appBridge: 1, kind: 'titleQuery', id: expect.any(Number) });
    await expect(title).resolves.toBe('정부24');
  });

  it("takes the view's own title when the page does not answer", async () => {
    jest.useFakeTimers();
    try {
      const { controller } = mount();
      act(() => mockView.props.onLoadEnd(nav('https://a.kr/', { title: '보조 제목' })));
      const title = controller().getTitle();
      act(() => jest.advanceTimersByTime(TITLE_QUERY_MS));
      await expect(title).resolves.toBe('보조 제목');
    } finally {
      jest.useRealTimers();
    }
  });

  it('pauses and resumes the page through the bridge', () => {
    const { controller } = mount();
    controller().pause();
    controller().resume();
    expect(posted().map((m) => m.kind)).toEqual(['pause', 'resume']);
  });

  it('answers page calls of known handlers and ignores others', async () => {
    const isNewLH = jest.fn(async () => ({ result: true }));
    mount({ handlers: { isNewLH } });
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toContain('["isNewLH"]');
    expect(mockView.props.injectedJavaScript).toBe(mockView.props.injectedJavaScriptBeforeContentLoaded);
    expect(mockView.props.injectedJavaScriptForMainFrameOnly).toBe(true);
    expect(mockView.props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    const { win, raw } = mainFrame();
    let answer: Promise<unknown> | undefined;
    await act(async () => {
      answer = win.appBridge!.callHandler('isNewLH', 1);
      const key = JSON.parse(raw[0]).key;
      mockView.props.onMessage({ nativeEvent: { ...nav('https://www.gov.kr').nativeEvent, data: JSON.stringify({ appBridge: 1, key, kind: 'call', id: 8, name: 'other', args: [] }) } });
      mockView.props.onMessage({ nativeEvent: { ...nav('https://www.gov.kr').nativeEvent, data: 'not for the bridge' } });
      await tick();
    });
    await expect(answer).resolves.toEqual({ result: true });
    expect(isNewLH).toHaveBeenCalledWith([1]);
    expect(posted()).toEqual([{ appBridge: 1, kind: 'answer', id: 1, value: { result: true } }]);
  });

  it('reports downloads instead of letting the view fetch them', () => {
    const { events } = mount();
    const { win, raw } = mainFrame();
    act(() => {
      win.document.getElementById('file')!.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    });
    const key = JSON.parse(raw[0]).key;
    act(() => mockView.props.onMessage({ nativeEvent: { ...nav('https://www.gov.kr').nativeEvent, data: JSON.stringify({ appBridge: 1, key, kind: 'download', url: 'file:///sdcard/x' }) } }));
    act(() => mockView.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://a.kr/g.hwp' } }));
    expect(events).toEqual(['download:https://www.gov.kr/files/a.pdf', 'download:https://a.kr/g.hwp']);
  });

  describe('takes bridge messages only from the main frame of the page it loaded', () => {
    /** what a frame posts: a download, or a call that would open an address outside */
    const KINDS: Array<[string, object]> = [
      ['a download', { kind: 'download', url: 'https://ads.example.net/app.apk' }],
      ['an isNewPopup call', { kind: 'call', id: 1, name: 'isNewPopup', args: ['https://ads.example.net/'] }],
    ];
    /** where it comes from: the address the library reports, the key it carries, whether the view acts */
    const SOURCES: Array<[string, string, (key: string) => string | undefined, boolean]> = [
      ['the main frame of the loaded page', 'https://www.gov.kr', (key) => key, true],
      ['an advert frame of another origin', 'https://ads.example.net', () => undefined, false],
      // The older bridge reports the main frame's address for every frame.
      ['a frame of the same origin through the older bridge', 'https://www.gov.kr/notice/1', () => undefined, false],
      ['a frame that guessed a key', 'https://www.gov.kr', () => 'guessed', false],
      ["the page's script after the view moved to another site", 'https://www.gov.kr', (key) => key, false],
    ];

    it.each(SOURCES.flatMap(([from, address, keyOf, acts]) => KINDS.map(([kind, body]) => [kind, from, acts, address, keyOf, body] as const)))(
      '%s from %s: acted on %p',
      async (_kind, from, acts, address, keyOf, body) => {
        const isNewPopup = jest.fn(async () => ({ result: true }));
        const { events, controller } = mount({ handlers: { isNewPopup } });
        const { raw } = mainFrame();
        void controller().getTitle(); // the page's answer carries the view's key
        const key = JSON.parse(raw[0]).key as string;
        if (from.startsWith("the page's script")) act(() => mockView.props.onLoadStart(nav('https://www.other.kr/', { loading: true })));
        await act(async () => {
          mockView.props.onMessage({
            nativeEvent: { ...nav(address).nativeEvent, data: JSON.stringify({ appBridge: 1, key: keyOf(key), ...body }) },
          });
          await tick();
        });
        const acted = events.some((e) => e.startsWith('download:')) || isNewPopup.mock.calls.length > 0;
        expect(acted).toBe(acts);
        expect(posted().some((m) => m.kind === 'answer')).toBe(acts && isNewPopup.mock.calls.length > 0);
      },
    );
  });

  it('loads an address it is told to, but only http: and https:', () => {
    const { controller, events } = mount();
    act(() => controller().loadUrl('https://play.google.com/store'));
    expect(mockView.props.source).toEqual({ uri: 'https://play.google.com/store' });
    act(() => controller().loadUrl('lhapply://share'));
    expect(mockView.props.source).toEqual({ uri: 'https://play.google.com/store' });
    expect(events).toEqual(['refused:lhapply://share']);
  });
});
