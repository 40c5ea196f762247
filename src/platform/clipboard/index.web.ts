// The browser's clipboard; pages served without a secure context lack the
// asynchronous API, so the old copy command stands in there.
import type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.style.cssText = 'position:fixed;opacity:0';
    document.body.appendChild(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('브라우저가 복사를 허용하지 않았습니다');
  },
};
