// Code shared by the chunks fetched after the start is not loaded with the
// start bundle (see scripts/deferCommonChunk.mjs): the page names it in a
// <meta name="deferred-chunks">, and it is fetched here, once, before the
// first of those chunks. Without the tag (the development server, which does
// not split the bundle) nothing changes.
import { loadChunksFirst } from './deferred';

export function installDeferredChunks(): void {
  const meta = document.querySelector('meta[name="deferred-chunks"]');
  const urls = (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
  loadChunksFirst(globalThis as unknown as Record<string, unknown>, urls, loadScript);
}

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Could not load ' + url));
    };
    document.head.appendChild(script);
  });
}
