import type { TextStyle } from 'react-native';
import { FONT } from '../../platform/fonts/families';
import { sp } from '../scale/screenScale';

/**
 * Text styles shared by several screens. Each is made on first use, so the
 * scaled sizes follow the scale factors in force at that moment and keep them.
 */
function once(make: () => TextStyle): () => TextStyle {
  let made: TextStyle | undefined;
  return () => (made ??= Object.freeze(make()));
}

const mainWebviewTitle = once(() => ({ color: '#000000', fontSize: sp(11), fontWeight: '600', fontFamily: FONT.nsRound }));
const mainWebviewHost = once(() => ({
  color: 'rgba(0,0,0,0.6)',
  fontSize: sp(10),
  fontWeight: '400',
  fontFamily: FONT.nsRound,
}));
const youtubeVideoTitle = once(() => ({ color: '#000000', fontSize: 14, fontWeight: '400', fontFamily: FONT.nsRound }));
const youtubeVideoViewCount = once(() => ({ color: '#9E9E9E', fontSize: 14, fontWeight: '400', fontFamily: FONT.nsRound }));

export const AppStyle = {
  get mainWebviewTitle() {
    return mainWebviewTitle();
  },
  get mainWebviewHost() {
    return mainWebviewHost();
  },
  get youtubeVideoTitle() {
    return youtubeVideoTitle();
  },
  get youtubeVideoViewCount() {
    return youtubeVideoViewCount();
  },
};
