// The browser has no advertising SDK: a simulated advert network stands in,
// so that every advert path of the app can be seen and tested. Loads answer
// after a short delay; full-screen adverts are drawn over the whole page with
// a close control, as the real SDK draws over the app, and the browser's back
// button closes them as Android's does (the SDK then reports the dismissal, as
// for its close control). Outcomes come from the address (see simulator.ts).
import { browserHistory } from '../history';
import { parseSimRules, type SimKind, type SimRules } from './simulator';
import {
  AD_ERROR_CODE,
  AdError,
  type AdvertisingPort,
  type FullScreenAd,
  type FullScreenAdEvents,
  type LoadCallbacks,
  type NativeAdContent,
  type NativeAdHandle,
  type NativeAdListener,
} from './types';

export const SIMULATOR_VERSION = 'simulated-ads-1.0';

let initialized = false;
let rules: SimRules | undefined;
const counts: Record<SimKind, number> = { interstitial: 0, appopen: 0, native: 0 };

function currentRules(): SimRules {
  rules ??= parseSimRules(window.location.search);
  return rules;
}

function failureFor(outcome: string): AdError | undefined {
  if (outcome === 'nofill') return new AdError(AD_ERROR_CODE.noFill, 'No fill.');
  if (outcome === 'error') return new AdError(AD_ERROR_CODE.network, 'Network error.');
  return undefined;
}

const SIM_CONTENT: NativeAdContent = {
  headline: '생활 속 복지 정보, 한 번에 확인하세요',
  body: '시뮬레이션 네이티브 광고입니다. 휴대전화에서는 이 자리에 실제 광고가 표시됩니다.',
  callToAction: '자세히 보기',
  advertiser: 'AdMob 시뮬레이터',
  iconUrl: null,
  imageUrl: null,
  starRating: 4.5,
};

/** Draws a full-screen advert over the page; resolves when the person closes it. */
function drawFullScreen(kind: 'interstitial' | 'appopen' | 'nativeLanding', unitId: string): Promise<void> {
  return new Promise((resolve) => {
    const root = document.createElement('div');
    root.setAttribute('data-testid', 'sim-' + kind);
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', '광고');
    root.style.cssText =
      'position:fixed;inset:0;z-index:2147483000;background:#10131a;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;font-family:NSRound,sans-serif;text-align:center;padding:24px;box-sizing:border-box';
    const title =
      kind === 'appopen' ? '앱 오프닝 광고' : kind === 'interstitial' ? '전면 광고' : '광고주 페이지';
    root.innerHTML =
      '<div style="position:absolute;top:12px;left:12px;background:#f5c518;color:#000;font-size:12px;font-weight:700;' +
      'padding:2px 6px;border-radius:3px">광고</div>' +
      '<div style="width:180px;height:180px;border-radius:24px;background:linear-gradient(135deg,#1882ff,#80cbc4);margin-bottom:24px"></div>' +
      '<div style="font-size:22px;font-weight:700;margin-bottom:8px"></div>' +
      '<div style="font-size:13px;opacity:.7;word-break:break-all"></div>';
    root.children[2].textContent = '시뮬레이션 ' + title;
    root.children[3].textContent = '광고 단위 ' + unitId;
    const close = document.createElement('button');
    close.setAttribute('data-testid', 'sim-ad-close');
    close.setAttribute('aria-label', '광고 닫기');
    close.textContent = kind === 'appopen' ? '앱으로 계속 ›' : '✕';
    close.style.cssText =
      kind === 'appopen'
        ? 'position:absolute;bottom:24px;left:24px;right:24px;height:48px;border:0;border-radius:24px;background:#fff;color:#10131a;font-size:16px;font-weight:700;cursor:pointer'
        : 'position:absolute;top:10px;right:10px;width:40px;height:40px;border:0;border-radius:20px;background:rgba(255,255,255,.15);color:#fff;font-size:20px;cursor:pointer';
    let releaseEntry: (() => void) | undefined;
    // The close control takes the advert's history entry away; back has taken it already.
    const closeAdvert = () => {
      if (!root.isConnected) return;
      root.remove();
      releaseEntry?.();
      resolve();
    };
    close.addEventListener('click', closeAdvert);
    root.appendChild(close);
    document.body.appendChild(root);
    releaseEntry = browserHistory?.holdLayer(closeAdvert);
  });
}

/**
 * Answers a request after `ms`; with no delay asked for (`adDelay=0`), at
 * once: after the caller's own code, but before whatever else the page has
 * queued, as an advert already at hand would be.
 */
function answerAfter(ms: number, answer: () => void) {
  if (ms > 0) setTimeout(answer, ms);
  else queueMicrotask(answer);
}

function loadFullScreen(
  kind: 'interstitial' | 'appopen',
  unitId: string,
  timeoutMs: number | undefined,
  callbacks: LoadCallbacks<FullScreenAd>,
) {
  const nth = ++counts[kind];
  const { delayMs, outcome } = { delayMs: currentRules().delayMs, outcome: currentRules().outcome(kind, unitId, nth) };
  const label = kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd';
  answerAfter(Math.min(delayMs, timeoutMs ?? delayMs), () => {
    if (timeoutMs !== undefined && delayMs > timeoutMs) {
      callbacks.onFailed(new AdError(AD_ERROR_CODE.timeout, 'The advert did not load in time'));
      return;
    }
    const failure = failureFor(outcome);
    if (failure) {
      callbacks.onFailed(failure);
      return;
    }
    let events: FullScreenAdEvents = {};
    let disposed = false;
    callbacks.onLoaded({
      unitId,
      toString: () => `${label}(${unitId})`,
      setEvents: (e) => {
        events = e;
      },
      async show() {
        if (disposed) throw new Error('The advert was already disposed');
        if (outcome === 'showfail') {
          setTimeout(() => events.onFailedToShow?.(new AdError(AD_ERROR_CODE.internal, 'The ad could not be shown.')));
          return;
        }
        const closed = drawFullScreen(kind, unitId);
        events.onShowed?.();
        events.onImpression?.();
        void closed.then(() => events.onDismissed?.());
      },
      dispose() {
        disposed = true;
      },
    });
  });
}

/** The listener behind each simulated native advert, for its display's taps. */
export const simulatedNativeListeners = new WeakMap<NativeAdHandle, NativeAdListener>();

/** A tap on a simulated native advert opens its "landing page" over the app. */
export async function openSimulatedNativeAd(handle: NativeAdHandle): Promise<void> {
  const listener = simulatedNativeListeners.get(handle);
  listener?.onOpened(handle);
  await drawFullScreen('nativeLanding', handle.unitId);
  listener?.onClosed(handle);
}

export const advertising: AdvertisingPort = {
  async initialize() {
    initialized = true;
  },
  async versionString() {
    if (!initialized) throw new Error('The advert simulator is not initialised');
    return SIMULATOR_VERSION;
  },
  async setImmediateNativeAttachment() {},
  loadInterstitial(unitId, request, callbacks) {
    loadFullScreen('interstitial', unitId, request.timeoutMs, callbacks);
  },
  loadAppOpen(unitId, _request, callbacks) {
    loadFullScreen('appopen', unitId, undefined, callbacks);
  },
  loadNative(unitId, request, listener) {
    const nth = ++counts.native;
    const outcome = currentRules().outcome('native', unitId, nth);
    let content: NativeAdContent | undefined;
    let released = false;
    const handle: NativeAdHandle = {
      typeName: 'NativeAd',
      unitId,
      request,
      get content() {
        return content;
      },
      get isReleased() {
        return released;
      },
      release() {
        released = true;
      },
    };
    simulatedNativeListeners.set(handle, listener);
    answerAfter(currentRules().delayMs, () => {
      const failure = failureFor(outcome);
      if (failure) {
        listener.onFailed(handle, failure);
        return;
      }
      content = SIM_CONTENT;
      listener.onLoaded(handle);
    });
    return handle;
  },
};
