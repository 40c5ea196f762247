import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A handle on one embedded view, given to its page once the view exists. */
export interface WebViewController {
  /** The shown document's title; absent when the view cannot read it. */
  getTitle(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  /** One step back in the view's own history. */
  goBack(): Promise<void>;
  /** Loads an address without consulting the navigation override. */
  loadUrl(address: string): void;
  /** The app went to the background: page timers (and media) hold still. */
  pause(): void;
  resume(): void;
}

/** What a page script gets back from a handler it called by name. */
export type PageHandlerAnswer = Record<string, unknown>;
export type PageHandler = (args: unknown[]) => Promise<PageHandlerAnswer>;

export interface EmbeddedWebViewProps {
  /** Read once, when the view is created; later changes load nothing. */
  initialUrl: string;
  onCreated(controller: WebViewController): void;
  /**
   * Every navigation request of the page passes through here first. Answers
   * whether the view may follow it; the view still refuses every address
   * that is not http: or https:.
   */
  shouldOverrideUrlLoading(address: string | undefined): boolean;
  onLoadStart(address: string): void;
  onLoadStop(address: string): void;
  /** `isReload` is absent where the view cannot tell. */
  onUpdateVisitedHistory(address: string, isReload: boolean | undefined): void;
  /**
   * A file the page asked for. The view downloads nothing itself: files it
   * can tell before fetching them (links marked for download, addresses of
   * documents it cannot show) come here instead.
   */
  onDownloadStart(address: string): void;
  /**
   * Texts that an address never loads in the view with (the store's web
   * host). Page links to such addresses, and to other schemes, are taken
   * from the page before it follows them, so the navigation override decides
   * them without the page waiting for the answer.
   */
  outsideAddressParts?: readonly string[];
  /** An address the view would not load because of its scheme. */
  onRefused?(address: string): void;
  /**
   * Handlers that page scripts may call by name, each answering a map. The
   * names are fixed when the view is created; without any, page scripts find
   * no handler at all.
   */
  handlers?: Readonly<Record<string, PageHandler>>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type EmbeddedWebViewComponent = (props: EmbeddedWebViewProps) => React.ReactElement | null;

/**
 * Web pages are outside input: whatever they link to, the view itself only
 * ever loads these two schemes.
 */
export function isWebAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol, username, password } = new URL(address.trim());
    // "https://www.gov.kr@elsewhere.example" reads as one site and opens another.
    if (username !== '' || password !== '') return false;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Documents and archives a web view shows no page for: it would hand them to
 * a download instead. Told by the address alone, before anything is fetched.
 */
export const FILE_EXTENSIONS: readonly string[] = Object.freeze([
  'pdf', 'hwp', 'hwpx', 'hwt', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'zip', '7z', 'rar', 'egg', 'alz', 'apk',
]);

/** A web address whose path names a file of FILE_EXTENSIONS. */
export function isFileAddress(address: string | null | undefined): boolean {
  if (!isWebAddress(address)) return false;
  const path = new URL(address.trim()).pathname.toLowerCase();
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') && FILE_EXTENSIONS.includes(path.slice(dot + 1));
}

/**
 * The message bridge between the app and page scripts. A page calls
 * `window.appBridge.callHandler(name, ...args)`, which posts
 * { appBridge: 1, kind: 'call', id, name, args } and resolves with the value of
 * the { appBridge: 1, kind: 'answer', id, value } that comes back.
 */
export const BRIDGE_TAG = 1;
export const PAGE_BRIDGE_GLOBAL = 'appBridge';

export type BridgeMessage =
  | { appBridge: typeof BRIDGE_TAG; kind: 'call'; id: number; name: string; args: unknown[] }
  | { appBridge: typeof BRIDGE_TAG; kind: 'answer'; id: number; value: unknown }
  | { appBridge: typeof BRIDGE_TAG; kind: 'title'; id: number; title?: string }
  | { appBridge: typeof BRIDGE_TAG; kind: 'titleQuery'; id: number }
  | { appBridge: typeof BRIDGE_TAG; kind: 'download'; url: string }
  /** a link or window the page script held back for the navigation override */
  | { appBridge: typeof BRIDGE_TAG; kind: 'navigate'; url: string }
  | { appBridge: typeof BRIDGE_TAG; kind: 'pause' }
  | { appBridge: typeof BRIDGE_TAG; kind: 'resume' };

export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const m = value as Partial<BridgeMessage>;
  return m.appBridge === BRIDGE_TAG && typeof m.kind === 'string' ? (m as BridgeMessage) : undefined;
}

/** Runs a page's call and answers it; a handler that fails or is unknown answers nothing. */
export async function answerCall(
  handlers: Readonly<Record<string, PageHandler>> | undefined,
  call: Extract<BridgeMessage, { kind: 'call' }>,
): Promise<BridgeMessage | undefined> {
  const handler = handlers && Object.prototype.hasOwnProperty.call(handlers, call.name) ? handlers[call.name] : undefined;
  if (!handler) return undefined;
  try {
    const value = await handler(Array.isArray(call.args) ? call.args : []);
    return { appBridge: BRIDGE_TAG, kind: 'answer', id: call.id, value };
  } catch {
    return undefined;
  }
}

/**
 * What a download says: the app opens every file in the browser, whether the
 * page tells it by the address or the library's download listener meets it.
 */
export const DOWNLOAD_MESSAGES = Object.freeze({
  outside: '파일은 브라우저에서 내려받습니다',
  noBrowser: '파일을 열 수 있는 브라우저가 없습니다',
});
