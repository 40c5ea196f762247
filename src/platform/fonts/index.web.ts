// The browser gets one @font-face rule per family and weight, so that bold
// text uses the bold file instead of a synthesised one. font-display: swap
// lets text show at once in a system face until the (large) Hangul files arrive.
import { FONT_FILES } from './fontFiles';
import type { FontsPort } from './types';

let registered: Promise<void> | undefined;

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/**
 * An exported build hands font files over as addresses, a development server
 * as numbers of the asset registry.
 */
function addressOf(mod: string | number): string {
  if (typeof mod === 'string') return mod;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAssetByID } = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): RegisteredAsset;
  };
  const asset = getAssetByID(mod);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

function rules(): string {
  const out: string[] = [];
  for (const [family, weights] of Object.entries(FONT_FILES)) {
    for (const [weight, mod] of Object.entries(weights as Record<string, string | number>)) {
      const uri = addressOf(mod);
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
