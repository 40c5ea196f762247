/**
 * Pictures named in content: a text starting with "http" is a web address;
 * any other text names a picture shipped with the app ("demo:…" for the demo
 * content's own pictures).
 */
import type { ImageSource } from 'expo-image';
import { DEMO_IMAGES } from '../../demo/images';

const APP_IMAGES: Record<string, number> = {
  'assets/images/icon_back.png': require('../../assets/images/icon_back.png'),
  'assets/images/icon_fire.png': require('../../assets/images/icon_fire.png'),
};

export function isWebAddress(text: string): boolean {
  return text.startsWith('http');
}

/** The source to draw, or undefined for a name the app has no picture for. */
export function imageSource(text: string): ImageSource | number | undefined {
  if (isWebAddress(text)) return { uri: text };
  if (text.startsWith('demo:')) return DEMO_IMAGES[text.slice('demo:'.length)];
  return APP_IMAGES[text] ?? APP_IMAGES['assets/images/' + text];
}
