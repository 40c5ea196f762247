import type { TextStyle } from 'react-native';
import { FONT } from '../../platform/fonts/families';
import type { Scale } from '../scale/screenScale';

/**
 * Text styles shared by several screens. Each is made on first use, so the
 * scaled sizes follow the scale of that first use and keep it.
 */
function once(make: () => TextStyle): () => TextStyle {
  let made: TextStyle | undefined;
  return () => (made ??= Object.freeze(make()));
}

function onceScaled(make: (scale: Scale) => TextStyle): (scale: Scale) => TextStyle {
  let made: TextStyle | undefined;
  return (scale) => (made ??= Object.freeze(make(scale)));
}

const youtubeVideoTitle = once(() => ({ color: '#000000', fontSize: 14, fontWeight: '400', fontFamily: FONT.nsRound }));
const youtubeVideoViewCount = once(() => ({ color: '#9E9E9E', fontSize: 14, fontWeight: '400', fontFamily: FONT.nsRound }));

export const AppStyle = {
  mainWebviewTitle: onceScaled(({ sp }) => ({ color: '#000000', fontSize: sp(11), fontWeight: '600', fontFamily: FONT.nsRound })),
  mainWebviewHost: onceScaled(({ sp }) => ({
    color: 'rgba(0,0,0,0.6)',
    fontSize: sp(10),
    fontWeight: '400',
    fontFamily: FONT.nsRound,
  })),
  get youtubeVideoTitle() {
    return youtubeVideoTitle();
  },
  get youtubeVideoViewCount() {
    return youtubeVideoViewCount();
  },
};
