#!/usr/bin/env node
/**
 * Draws every flavour's launcher icon, adaptive-icon foreground and the shared
 * notification icon from one design (a guide sheet with a tick, the flavour's
 * short mark under it, on the flavour's colour), so that a new flavour or a new
 * colour is one line in assets/flavours/design.json and one run of this script:
 *
 *   node scripts/makeFlavourArt.mjs            # all flavours
 *   node scripts/makeFlavourArt.mjs com.zeph.lh
 *
 * The PNGs are committed: prebuild reads them, and it must not need a browser.
 * Rendered in Debian's Chromium (CHROMIUM_PATH to use another).
 */
import { execFileSync } from 'child_process';
import * as fs from 'fs';
import * as path from 'path';
import { fileURLToPath } from 'url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'assets', 'flavours');
const design = JSON.parse(fs.readFileSync(path.join(artDir, 'design.json'), 'utf8'));
// Inlined: a page set from a string may not read files.
const font = 'data:font/ttf;base64,' + fs.readFileSync(path.join(root, 'assets', 'fonts', 'NanumSquareRoundEB.ttf')).toString('base64');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The guide sheet: a page with a folded corner and a tick, in white. */
function sheet(size) {
  return `<svg width="${size}" height="${size}" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
    <path d="M22 8 H62 L80 26 V88 a6 6 0 0 1 -6 6 H26 a6 6 0 0 1 -6 -6 V14 a6 6 0 0 1 6 -6 Z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>
    <path d="M60 10 V28 H78" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>
    <path d="M33 58 L45 70 L67 46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
}

/**
 * The mark and sheet sized to `share` of the side. The adaptive foreground
 * keeps to the safe circle (the middle 66 of 108 units) so that every
 * launcher mask shows all of it; the store icon is a full square.
 */
function foregroundHtml(px, mark, background, share) {
  const safe = px * share;
  const fontSize = Math.round(safe * (mark.length >= 3 ? 0.2 : 0.26));
  return `<!doctype html><html><head><style>
    @font-face { font-family: Mark; src: url('${font}'); }
    html, body { margin: 0; width: ${px}px; height: ${px}px; background: ${background}; }
    body { display: flex; flex-direction: column; align-items: center; justify-content: center; }
    .mark { font-family: Mark; font-size: ${fontSize}px; color: #fff; line-height: 1; margin-top: ${Math.round(safe * 0.04)}px; letter-spacing: -0.02em; white-space: nowrap; }
  </style></head><body>${sheet(Math.round(safe * 0.5))}<div class="mark">${mark}</div></body></html>`;
}

function notificationHtml(px) {
  return `<!doctype html><html><head><style>
    html, body { margin: 0; width: ${px}px; height: ${px}px; background: transparent; }
    body { display: flex; align-items: center; justify-content: center; }
  </style></head><body>${sheet(Math.round(px * 0.9))}</body></html>`;
}

async function render(page, html, px, file, transparent) {
  await page.setViewportSize({ width: px, height: px });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, omitBackground: transparent });
}

const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [id, { mark, colour }] of Object.entries(design)) {
    if (only.length && !only.includes(id)) continue;
    await render(page, foregroundHtml(512, mark, colour, 0.8), 512, path.join(artDir, id, 'icon.png'), false);
    await render(page, foregroundHtml(512, mark, 'transparent', 66 / 108), 512, path.join(artDir, id, 'foreground.png'), true);
    console.log(id);
  }
  if (!only.length) await render(page, notificationHtml(96), 96, path.join(artDir, 'notification-icon.png'), true);
} finally {
  await browser.close();
}
