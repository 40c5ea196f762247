#!/usr/bin/env node
// The web export puts every module that two of the after-paint chunks share
// into one "common" chunk, and loads it with the start bundle: the first
// paint would wait for code that only later screens run. This step takes that
// chunk out of the page's start scripts and names it in a
// <meta name="deferred-chunks"> instead; the app loads it just before its
// first chunk fetched after the start (src/platform/chunks). The start bundle
// never needs it: the export keeps the start bundle's own modules out of it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>\s*/g;
export const DEFERRED_META = 'deferred-chunks';

/** Rewrites `html`; answers the new text and the chunks it deferred. */
export function deferCommonChunkInHtml(html) {
  const deferred = [];
  let out = html.replace(COMMON_SCRIPT, (_tag, src) => {
    deferred.push(src);
    return '';
  });
  if (deferred.length > 0) {
    const meta = `<meta name="${DEFERRED_META}" content="${deferred.join(' ')}">`;
    out = out.includes('</head>') ? out.replace('</head>', meta + '</head>') : meta + out;
  }
  return { html: out, deferred };
}

/** Rewrites the export's index.html in `distDir`; answers the chunks it deferred. */
export function deferCommonChunk(distDir) {
  const file = join(distDir, 'index.html');
  const { html, deferred } = deferCommonChunkInHtml(readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  return deferred;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const deferred = deferCommonChunk(dir);
  console.log(deferred.length ? `deferred ${deferred.join(', ')}` : 'no common chunk to defer');
}
