// Android's clipboard.
import * as Clipboard from 'expo-clipboard';
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async setText(text) {
    // Awaited so that a rejection reaches the caller of setText.
    await Clipboard.setStringAsync(text);
  },
};
