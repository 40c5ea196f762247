/*
 * Feeds small hand-built pages through deferCommonChunkInHtml and compares the complete HTML and
 * the deferred list, so an unexpected change anywhere in the page fails.
 */
import { deferCommonChunkInHtml } from './deferCommonChunk.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-27a9.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-4d5b.js" defer></script>';
const page = (scripts: string) => `<html><head><title>앱</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the start page of the web export', () => {
  it('loses the common chunk from its start scripts and names it for later instead, with the runtime written into the page', () => {
    // The answer contains a closing script tag on purpose: copied unescaped, it would end the
    // inline script early. Any other path gets '?', which would show up in the compared HTML.
    const read = (src: string) => (src === '/_expo/static/js/web/__expo-metro-runtime-1f8f.js' ? 'var __d=1;"</script>"' : '?');
    const { html, deferred } = deferCommonChunkInHtml(page(RUNTIME + COMMON + ENTRY), read);
    expect(deferred).toEqual(['/_expo/static/js/web/__common-27a9.js']);
    expect(html).toBe(
      '<html><head><title>앱</title><meta name="deferred-chunks" content="/_expo/static/js/web/__common-27a9.js"></head><body><div id="root"></div>' +
        '<script>var __d=1;"<\\/script>"</script>' +
        ENTRY +
        '</body></html>',
    );
  });

  it('stays as it is without a common chunk, and when rewritten a second time', () => {
    const read = () => 'var __d=1;';
    expect(deferCommonChunkInHtml(page(ENTRY), read)).toEqual({ html: page(ENTRY), deferred: [] });
    // The first result still names the chunk in its meta tag, but has no script tag for it, so the
    // second pass must defer nothing.
    const once = deferCommonChunkInHtml(page(RUNTIME + COMMON + ENTRY), read).html;
    expect(deferCommonChunkInHtml(once, read)).toEqual({ html: once, deferred: [] });
  });
});
