// The Web Share API where the browser has one (phones); elsewhere the text is
// copied to the clipboard so that the person can paste it, and a file is
// saved as a download so that the person can send it on.
import type { SharePort } from './types';

// Long enough for the browser to have read the bytes behind the address.
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

function isAbort(e: unknown): boolean {
  return (e as DOMException)?.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export const share: SharePort = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    if (!navigator.clipboard) throw new Error('이 브라우저는 공유와 복사를 지원하지 않습니다');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  async shareFile(file) {
    if (typeof file === 'string') throw new Error('이 브라우저에서는 이 파일을 공유할 수 없습니다');
    const data = { files: [file] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (isAbort(e)) return 'dismissed';
        throw e;
      }
    }
    download(file);
    return 'downloaded';
  },
};
