/**
 * What the in-app web page decides, apart from its pixels: where a navigation
 * may go, when the title bar changes, what the back button does. The view and
 * the services are injected, so all of it runs in tests without a screen.
 */
import { log, logException } from '../core/log/log';
import { isOtherAppAddress } from '../platform/webView/addressSchemes';
import { DOWNLOAD_MESSAGES, isWebAddress, type PageHandler, type WebViewController } from '../platform/webView/types';
import { NOTICE_WITHOUT_ID_TEXT, type NoticeLinkClient } from './noticeLink';
import { StringUtils } from './StringUtils';

/** The one flavour whose pages cooperate with the housing corporation's own. */
export const HOUSING_APP_ID = 'com.zeph.lh';
/** The corporation's in-page share link. */
export const LH_SHARE_LINK = 'lhapply://share';

export type NavigationDecision = 'cancel' | 'allow' | 'openOutside' | 'shareDetailAddress' | 'shareNoticeLink';

export interface NavigationContext {
  /** the app store's web host; store listings never load inside */
  storeHost: string;
  /** present only on the housing route */
  panId: string | undefined;
  isShareDirectLH: boolean;
}

/** Everything but 'allow' keeps the view where it is. */
export function navigationDecision(address: string | null | undefined, context: NavigationContext): NavigationDecision {
  if (address == null) return 'cancel';
  if (context.storeHost !== '' && address.includes(context.storeHost)) return 'openOutside';
  if (address.includes(LH_SHARE_LINK)) {
    // The general route has no notice to share: the link is swallowed.
    if (context.panId === undefined) return 'cancel';
    return context.isShareDirectLH ? 'shareDetailAddress' : 'shareNoticeLink';
  }
  // The dialler, mail, messages and the store's own scheme, as for links in
  // articles; any other scheme is allowed here and refused by the view.
  if (isOtherAppAddress(address)) return 'openOutside';
  return 'allow';
}

export interface TitleState {
  pageTitle: string;
  pageHost: string;
  isTitleLoaded: boolean;
}

/**
 * The title bar after the view reported document title `documentTitle`, or
 * null when nothing changes. Two runs can follow one navigation (load
 * finished, history updated); the second finds its title shown already.
 */
export function titleRefresh(
  state: TitleState,
  documentTitle: string | undefined,
  host: () => string,
): TitleState | null {
  if (state.isTitleLoaded && documentTitle === state.pageTitle) return null;
  return {
    pageTitle: documentTitle ? documentTitle : state.pageTitle,
    pageHost: host(),
    isTitleLoaded: true,
  };
}

/** Everything from the first "#" on goes. */
export function createFragmentPattern(): RegExp {
  return new RegExp('#.*$', 'gis');
}

export function replaceUrl(text: string, pattern: RegExp = createFragmentPattern()): string {
  try {
    return text.replace(pattern, '');
  } catch {
    return text;
  }
}

/** Answers true when the page may close; otherwise the view went one step back. */
export async function backDecision(controller: Pick<WebViewController, 'canGoBack' | 'goBack'> | undefined): Promise<boolean> {
  log('webview _onWillPop called');
  if (!controller) return true;
  try {
    if (await controller.canGoBack()) {
      await controller.goBack();
      return false;
    }
    return true;
  } catch {
    return true;
  }
}

/** The address text as the view would report it once parsed again. */
function reparsed(text: string): string {
  try {
    return new URL(text).href;
  } catch {
    return text;
  }
}

export interface WebPageInput {
  url: string;
  title: string;
  panId?: string;
}

export interface WebPageServices {
  openExternal(address: string): Promise<void>;
  /** hands a text to the system share sheet */
  shareText(text: string): Promise<unknown>;
  makeDynamicPanLink(title: string, client: NoticeLinkClient, panId: string): Promise<string>;
  noticeLinkClient: NoticeLinkClient;
  /** the running application identifier */
  appId(): string;
  isShareDirectLH(): boolean;
  storeHost(): string;
  /** a short line in the toast banner */
  toast(text: string): void;
}

/** Files open in the system's browser, which downloads them: the app's view keeps none. */
export const DOWNLOAD_OUTSIDE_MESSAGE = DOWNLOAD_MESSAGES.outside;

/** Shown in the page body instead of the view when the route's address may not load inside. */
export const REFUSED_ADDRESS_MESSAGE = '이 주소는 앱 안에서 열 수 없습니다';

/**
 * What the page body holds: the view on the route's address, nothing (the
 * address went outside, as a followed link would), or the refusal message.
 */
export type PageBody = 'view' | 'empty' | 'refused';

/** One web page's state and the view's callbacks; `render` re-renders the page. */
export class WebPageModel {
  controller: WebViewController | undefined;
  currentUrl = '';
  startUrl: string;
  state: TitleState;
  body: PageBody;
  private readonly startDecision: NavigationDecision | 'failed';
  private startFailure: { error: unknown } | undefined;
  private started = false;
  readonly fragmentPattern = createFragmentPattern();
  readonly handlers: Readonly<Record<string, PageHandler>> | undefined;
  readonly isHousing: boolean;
  /** address texts that never load in the view, for the view to hold back at once */
  readonly outsideAddressParts: readonly string[];
  /** the side effect of the last navigation decision, for whoever waits on it */
  lastAction: Promise<void> = Promise.resolve();

  constructor(
    readonly input: WebPageInput,
    private readonly services: WebPageServices,
    private readonly render: () => void,
  ) {
    this.startUrl = input.url;
    this.state = { pageTitle: input.title, pageHost: '', isTitleLoaded: false };
    this.isHousing = services.appId() === HOUSING_APP_ID;
    this.outsideAddressParts = outsideParts(services);
    // The route's address is a navigation like any other: content documents
    // and notice links name it, so it takes the same decision before loading.
    this.startDecision = this.decide(input.url, (e) => (this.startFailure = { error: e }));
    this.body = this.startDecision === 'allow' || this.startDecision === 'failed' ? (isWebAddress(input.url) ? 'view' : 'refused') : 'empty';
    // Page scripts outside the housing flavour find no handler at all.
    this.handlers = this.isHousing
      ? {
          isNewLH: async () => ({ result: true }),
          isNewPopup: (args) => this.isNewPopup(args),
        }
      : undefined;
  }

  onCreated = (controller: WebViewController): void => {
    this.controller = controller;
  };

  private async isNewPopup(args: unknown[]) {
    log('called isNewPopup ' + listText(args));
    if (args.length > 0) {
      try {
        await this.services.openExternal(String(args[0]));
      } catch (e) {
        logException(e);
      }
    }
    return { result: true };
  }

  onLoadStart = (address: string): void => {
    log('[11111. 페이지 로딩 시작] ' + address);
    if (address !== this.currentUrl) {
      this.currentUrl = address;
      this.startUrl = address;
    }
  };

  onLoadStop = (address: string): Promise<void> => {
    log('[22222. 페이지 로드 완료] ' + address);
    return this.loadTitleChange();
  };

  onUpdateVisitedHistory = (address: string, isReload: boolean | undefined): Promise<void> => {
    log('[onUpdateVisitedHistory] androidIsReload : ' + (isReload === undefined ? 'null' : String(isReload)) + ', url :' + address);
    const next = reparsed(this.replaceUrl(address));
    if (next === this.currentUrl) return Promise.resolve();
    this.currentUrl = next;
    this.startUrl = next;
    return this.loadTitleChange();
  };

  loadTitleChange = async (): Promise<void> => {
    try {
      const documentTitle = this.controller ? await this.controller.getTitle() : undefined;
      const next = titleRefresh(this.state, documentTitle, () => StringUtils.getHostFormUrl(this.currentUrl));
      if (!next) return;
      this.state = next;
      this.render();
    } catch (e) {
      logException(e);
    }
  };

  replaceUrl = (text: string): string => replaceUrl(text, this.fragmentPattern);

  /**
   * Runs the route address's decision once the page is on screen. Its log
   * lines and side effects wait for this: the model may be built twice.
   */
  start = (): void => {
    if (this.started) return;
    this.started = true;
    log('====================shouldOverrideUrlLoading====================');
    if (this.startFailure) logException(this.startFailure.error);
    const address = this.input.url;
    if (this.body === 'refused') {
      this.onRefused(address);
      return;
    }
    const decision = this.startDecision;
    if (this.body === 'view' || decision === 'failed') return;
    this.settleWithoutPage();
    this.act(decision, address, () => {
      // Its action failed: the address is allowed after all, as for a followed link.
      this.body = isWebAddress(address) ? 'view' : 'refused';
      if (this.body === 'refused') this.onRefused(address);
      this.render();
    });
  };

  /** The view would not load an address of another scheme. */
  onRefused = (address: string): void => {
    logException(new Error('Refused to load an address that is not http: or https: ' + address));
    // A refusal after a page has loaded leaves that page on screen.
    if (this.currentUrl !== '') return;
    this.body = 'refused';
    this.settleWithoutPage();
  };

  /** No page will report a title: the bar stops waiting and shows the route's. */
  private settleWithoutPage() {
    this.state = { pageTitle: this.state.pageTitle, pageHost: StringUtils.getHostFormUrl(this.input.url), isTitleLoaded: true };
    this.render();
  }

  private decide(address: string, onFailure: (e: unknown) => void = logException): NavigationDecision | 'failed' {
    try {
      return navigationDecision(address, {
        storeHost: this.services.storeHost(),
        panId: this.input.panId,
        isShareDirectLH: this.services.isShareDirectLH(),
      });
    } catch (e) {
      onFailure(e);
      return 'failed';
    }
  }

  /** The view's navigation override: answers at once, the decision's side effect follows. */
  shouldOverrideUrlLoading = (address: string | undefined): boolean => {
    log('====================shouldOverrideUrlLoading====================');
    if (address == null) return false;
    const decision = this.decide(address);
    if (decision === 'failed') return true;
    return this.act(decision, address, () => this.controller?.loadUrl(address));
  };

  /** Starts the decision's side effect; answers whether the view may follow the address. */
  private act(decision: NavigationDecision, address: string, allowAfterAll: () => void): boolean {
    switch (decision) {
      case 'allow':
        return true;
      case 'cancel':
        return false;
      case 'openOutside':
        this.follow(() => this.services.openExternal(address), allowAfterAll);
        return false;
      case 'shareDetailAddress':
        this.follow(async () => void (await this.services.shareText(this.input.url)), allowAfterAll);
        return false;
      case 'shareNoticeLink':
        this.follow(() => this.shareNoticeLink(this.input.panId!), allowAfterAll);
        return false;
    }
  }

  /**
   * The view was told to stay; should the decision's action fail, the
   * navigation is allowed after all and the view loads the address.
   */
  private follow(action: () => Promise<void>, allowAfterAll: () => void) {
    this.lastAction = action().catch((e) => {
      logException(e);
      allowAfterAll();
    });
  }

  /** The link's description is the route's title, whatever the page is called now. */
  private async shareNoticeLink(panId: string): Promise<void> {
    const link = await this.services.makeDynamicPanLink(this.input.title, this.services.noticeLinkClient, panId);
    log('dynamicLink : ' + link);
    await this.services.shareText(link);
  }

  onDownloadStart = async (address: string): Promise<void> => {
    log('Download URL : ' + address);
    // Said first: the browser takes the screen once it starts.
    this.services.toast(DOWNLOAD_OUTSIDE_MESSAGE);
    try {
      await this.services.openExternal(address);
    } catch (e) {
      logException(e);
      // The opener's failures are worded for the person reading the banner.
      if (e instanceof Error && e.message !== '') this.services.toast(e.message);
    }
  };

  /** The title bar's share button; it never consults `isShareDirectLH`. */
  share = async (): Promise<void> => {
    // A notice without an identifier has no link to share: the person is told so.
    if (!this.input.panId) return this.services.toast(NOTICE_WITHOUT_ID_TEXT);
    try {
      await this.shareNoticeLink(this.input.panId);
    } catch (e) {
      logException(e);
    }
  };

  _onWillPop = (): Promise<boolean> => backDecision(this.controller);

  onLifecycle = (state: 'foreground' | 'background'): void => {
    if (!this.controller) return;
    if (state === 'foreground') this.controller.resume();
    else this.controller.pause();
  };
}

function outsideParts(services: WebPageServices): readonly string[] {
  try {
    const host = services.storeHost();
    return host === '' ? [] : [host];
  } catch {
    // The decision meets the same failure, logs it and allows the address.
    return [];
  }
}

/** A list the way the developer log has always shown one: "[a, b]". */
function listText(items: unknown[]): string {
  return '[' + items.map((item) => String(item)).join(', ') + ']';
}
