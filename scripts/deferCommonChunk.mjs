#!/usr/bin/env node
// The web export puts every module that two of the after-paint chunks share
// into one "common" chunk, and loads it with the start bundle: the first
// paint would wait for code that only later screens run. This step takes that
// chunk out of the page's start scripts and names it in a
// <meta name="deferred-chunks"> instead; the app loads it just before its
// first chunk fetched after the start (src/platform/chunks). The start bundle
// never needs it: the export keeps the start bundle's own modules out of it.
// With a common chunk the export also splits the module system's few lines
// off into a runtime chunk of their own; they are written into the page, so
// the start costs one script fetch, as without the split.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>\s*/g;
const RUNTIME_SCRIPT = /<script src="([^"]*\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
export const DEFERRED_META = 'deferred-chunks';

/**
 * Rewrites `html`; answers the new text and the chunks it deferred.
 * `readScript` answers the text of a script by its address.
 */
export function deferCommonChunkInHtml(html, readScript) {
  const deferred = [];
  let out = html.replace(COMMON_SCRIPT, (_tag, src) => {
    deferred.push(src);
    return '';
  });
  if (deferred.length > 0) {
    const runtime = out.match(RUNTIME_SCRIPT);
    if (runtime) {
      // Inline scripts run as the page is read, before every deferred one.
      const code = readScript(runtime[1]).replace(/<\/(script)/gi, '<\\/$1');
      out = out.replace(runtime[0], () => `<script>${code}</script>`);
    }
    const meta = `<meta name="${DEFERRED_META}" content="${deferred.join(' ')}">`;
    out = out.includes('</head>') ? out.replace('</head>', meta + '</head>') : meta + out;
  }
  return { html: out, deferred };
}

/** Rewrites the export's index.html in `distDir`; answers the chunks it deferred. */
export function deferCommonChunk(distDir) {
  const file = join(distDir, 'index.html');
  const { html, deferred } = deferCommonChunkInHtml(readFileSync(file, 'utf8'), (src) => readFileSync(join(distDir, src), 'utf8'));
  writeFileSync(file, html);
  return deferred;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const deferred = deferCommonChunk(dir);
  console.log(deferred.length ? `deferred ${deferred.join(', ')}` : 'no common chunk to defer');
}
