import { deferCommonChunkInHtml } from './deferCommonChunk.mjs';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-27a9.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-4d5b.js" defer></script>';
const page = (scripts: string) => `<html><head><title>앱</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('the start page of the web export', () => {
  it('loses the common chunk from its start scripts and names it for later instead', () => {
    const { html, deferred } = deferCommonChunkInHtml(page(RUNTIME + COMMON + ENTRY));
    expect(deferred).toEqual(['/_expo/static/js/web/__common-27a9.js']);
    expect(html).toBe(
      '<html><head><title>앱</title><meta name="deferred-chunks" content="/_expo/static/js/web/__common-27a9.js"></head><body><div id="root"></div>' + RUNTIME + ENTRY + '</body></html>',
    );
  });

  it('stays as it is without a common chunk, and when rewritten a second time', () => {
    expect(deferCommonChunkInHtml(page(ENTRY))).toEqual({ html: page(ENTRY), deferred: [] });
    const once = deferCommonChunkInHtml(page(RUNTIME + COMMON + ENTRY)).html;
    expect(deferCommonChunkInHtml(once)).toEqual({ html: once, deferred: [] });
  });
});
