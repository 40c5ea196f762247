// The Web Share API where the browser has one (phones); elsewhere the text is
// copied to the clipboard so that the person can paste it.
import type { SharePort } from './types';

export const share: SharePort = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        if ((e as DOMException)?.name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    if (!navigator.clipboard) throw new Error('이 브라우저는 공유와 복사를 지원하지 않습니다');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
