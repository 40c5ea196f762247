import { act, render } from '@testing-library/react-native';
import React from 'react';
import { embeddedBrowser } from '../embeddedBrowser';
import { EmbeddedWebView, TITLE_QUERY_MS } from '.';
import type { EmbeddedWebViewProps, WebViewController } from './types';

// The library's native view cannot run here; this stands in for it and
// keeps the props it was given and the commands sent to it.
const mockView: { props: Record<string, any>; commands: string[] } = { props: {}, commands: [] };
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockView.props = props;
    React.useImperativeHandle(ref, () => ({
      goBack: () => mockView.commands.push('goBack'),
      postMessage: (data: string) => mockView.commands.push('post:' + data),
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

beforeEach(() => {
  mockView.props = {};
  mockView.commands = [];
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
    const title = controller().getTitle();
    const [query] = posted();
    expect(query).toEqual({ appBridge: 1, kind: 'titleQuery', id: expect.any(Number) });
    act(() => mockView.props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 1, kind: 'title', id: query.id, title: '' }) } }));
    await expect(title).resolves.toBe('');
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
    await act(async () => {
      mockView.props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 1, kind: 'call', id: 7, name: 'isNewLH', args: [1] }) } });
      mockView.props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 1, kind: 'call', id: 8, name: 'other', args: [] }) } });
      mockView.props.onMessage({ nativeEvent: { data: 'not for the bridge' } });
    });
    expect(isNewLH).toHaveBeenCalledWith([1]);
    expect(posted()).toEqual([{ appBridge: 1, kind: 'answer', id: 7, value: { result: true } }]);
  });

  it('reports downloads instead of letting the view fetch them', () => {
    const { events } = mount();
    act(() => mockView.props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 1, kind: 'download', url: 'https://a.kr/f.pdf' }) } }));
    act(() => mockView.props.onMessage({ nativeEvent: { data: JSON.stringify({ appBridge: 1, kind: 'download', url: 'file:///sdcard/x' }) } }));
    act(() => mockView.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://a.kr/g.hwp' } }));
    expect(events).toEqual(['download:https://a.kr/f.pdf', 'download:https://a.kr/g.hwp']);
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
