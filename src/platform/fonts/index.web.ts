// The browser gets one @font-face rule per family and weight, so that bold
// text uses the bold file instead of a synthesised one. font-display: swap
// lets the start-up overlay paint before the (large) Hangul files arrive.
import { Asset } from 'expo-asset';
import { FONT_FILES } from './families';
import type { FontsPort } from './types';

let registered: Promise<void> | undefined;

function rules(): string {
  const out: string[] = [];
  for (const [family, weights] of Object.entries(FONT_FILES)) {
    for (const [weight, mod] of Object.entries(weights as Record<string, number>)) {
      const uri = Asset.fromModule(mod).uri;
      out.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");` +
          `font-weight:${weight};font-style:normal;font-display:swap}`,
      );
    }
  }
  return out.join('\n');
}

export const fonts: FontsPort = {
  registerFonts() {
    registered ??= (async () => {
      const style = document.createElement('style');
      style.id = 'app-fonts';
      style.textContent = rules();
      document.head.appendChild(style);
    })();
    return registered;
  },
};
