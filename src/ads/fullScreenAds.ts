/**
 * What covers the whole app besides its own screens: the start-up gate, and
 * each full-screen advert from its show request until it has closed. An
 * app-open advert is shown only when none of them is up and none has closed
 * in the last few seconds, so that a person is never handed one advert
 * straight after another; the photo interstitial does not stack on another
 * advert either. Shared by both builds: the advert code reports here, not
 * the platform.
 */

/** After a full-screen advert closes, this long without an app-open advert. */
export const QUIET_AFTER_CLOSE_MS = 5000;

export type AppOpenRefusal = 'covered' | 'justClosed';

export class FullScreenAdLedger {
  private readonly ads = new Set<object>();
  private readonly gates = new Set<object>();
  private lastClosedAt: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** A full-screen advert is asked to show; answers what to call once it has closed or will not show (once is enough). */
  adShowing(): () => void {
    const token = {};
    this.ads.add(token);
    return () => {
      if (this.ads.delete(token)) this.lastClosedAt = this.now();
    };
  }

  /** The start-up gate is up; answers what to call once it has opened. */
  holdGate(): () => void {
    const token = {};
    this.gates.add(token);
    return () => {
      this.gates.delete(token);
    };
  }

  isAdShowing(): boolean {
    return this.ads.size > 0;
  }

  /** Why an app-open advert may not show now; undefined when it may. */
  appOpenRefusal(): AppOpenRefusal | undefined {
    if (this.ads.size > 0 || this.gates.size > 0) return 'covered';
    if (this.lastClosedAt !== undefined && this.now() - this.lastClosedAt < QUIET_AFTER_CLOSE_MS) return 'justClosed';
    return undefined;
  }
}

/** The app's one ledger. */
export const fullScreenAds = new FullScreenAdLedger();
