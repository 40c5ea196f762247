/**
 * Pictures named in content: a text starting with "http" is a web address;
 * any other text names a picture shipped with the app ("demo:…" for the demo
 * content's own pictures).
 */
import type { ImageSource } from 'expo-image';
import { DEMO_IMAGES } from '../../demo/images';

// Names come from content documents: a plain object would also answer
// "constructor" or "__proto__" with something that is no picture.
const APP_IMAGES = new Map<string, number>([
  ['assets/images/icon_back.png', require('../../assets/images/icon_back.png')],
  ['assets/images/icon_fire.png', require('../../assets/images/icon_fire.png')],
]);

const SHIPPED_DEMO_IMAGES = new Map<string, number>(Object.entries(DEMO_IMAGES));

export function isWebAddress(text: string): boolean {
  return text.startsWith('http');
}

/** The source to draw, or undefined for a name the app has no picture for. */
export function imageSource(text: string): ImageSource | number | undefined {
  if (isWebAddress(text)) return { uri: text };
  if (text.startsWith('demo:')) return SHIPPED_DEMO_IMAGES.get(text.slice('demo:'.length));
  return APP_IMAGES.get(text) ?? APP_IMAGES.get('assets/images/' + text);
}
