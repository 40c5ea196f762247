// The browser gets one @font-face rule per family and weight, so that bold
// text uses the bold file instead of a synthesised one. font-display: swap
// lets text show at once in a system face until the (large) Hangul files
// arrive; an icon has no such stand-in (its private-use code point would draw
// as a box), so icons stay invisible until their file is in (block).
import { ICON_FAMILIES } from './families';
import { FONT_FILES } from './fontFiles';
import type { FontsPort } from './types';

const registered = new Set<string>();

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

function rules(families: readonly string[]): string {
  const out: string[] = [];
  for (const family of families) {
    const weights = FONT_FILES[family as keyof typeof FONT_FILES];
    for (const [weight, mod] of Object.entries(weights as Record<string, string | number>)) {
      const uri = addressOf(mod);
      out.push(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");` +
          `font-weight:${weight};font-style:normal;font-display:${ICON_FAMILIES.includes(family) ? 'block' : 'swap'}}`,
      );
    }
  }
  return out.join('\n');
}

export const fonts: FontsPort = {
  async registerFonts(families = Object.keys(FONT_FILES)) {
    const fresh = families.filter((f) => Object.prototype.hasOwnProperty.call(FONT_FILES, f) && !registered.has(f));
    if (fresh.length === 0) return;
    for (const f of fresh) registered.add(f);
    const style = document.createElement('style');
    style.dataset.fonts = fresh.join(' ');
    style.textContent = rules(fresh);
    document.head.appendChild(style);
  },
};
