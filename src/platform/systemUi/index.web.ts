// A browser tab: orientation can be locked only in full screen on a phone,
// and the status bar is the browser's own, tinted through theme-color.
import type { SystemUiPort } from './types';

export const systemUi: SystemUiPort = {
  async lockPortrait() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
  async lockPortraitUp() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.('portrait-primary').catch(() => undefined);
  },
  async applySystemBars() {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#FFFFFF';
  },
};
