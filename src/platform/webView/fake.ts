import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { EmbeddedWebViewComponent, EmbeddedWebViewProps, WebViewController } from './types';

/** A controller whose page a test describes; it records what was asked of it. */
export class FakeWebViewController implements WebViewController {
  title: string | undefined;
  /** visited addresses, oldest first */
  history: string[] = [];
  calls: string[] = [];
  failCanGoBack = false;

  async getTitle() {
    this.calls.push('getTitle');
    return this.title;
  }
  async canGoBack() {
    this.calls.push('canGoBack');
    if (this.failCanGoBack) throw new Error('the view is gone');
    return this.history.length > 1;
  }
  async goBack() {
    this.calls.push('goBack');
    this.history.pop();
  }
  loadUrl(address: string) {
    this.calls.push('loadUrl:' + address);
  }
  pause() {
    this.calls.push('pause');
  }
  resume() {
    this.calls.push('resume');
  }
}

export interface FakeWebView {
  props: EmbeddedWebViewProps;
  controller: FakeWebViewController;
}

const mounted: FakeWebView[] = [];

/** The views mounted so far, newest last. */
export function fakeWebViews(): FakeWebView[] {
  return mounted;
}

export function lastFakeWebView(): FakeWebView {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('No web view was mounted');
  return view;
}

export function clearFakeWebViews(): void {
  mounted.length = 0;
}

/** Drawn as an empty box; tests drive it through `lastFakeWebView()`. */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const entry = useRef<FakeWebView | undefined>(undefined);
  if (!entry.current) {
    entry.current = { props, controller: new FakeWebViewController() };
    mounted.push(entry.current);
  }
  entry.current.props = props;
  useLayoutEffect(() => {
    entry.current!.props.onCreated(entry.current!.controller);
  }, []);
  return React.createElement(View, { testID: props.testID ?? 'fake-web-view', style: props.style });
}

EmbeddedWebView satisfies EmbeddedWebViewComponent;
