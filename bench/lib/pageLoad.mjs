// One cold page load in a fresh browser context, timed from navigation start
// to the first frame that paints a chosen element.
import { readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const VIEWPORT = { width: 390, height: 844 };
export const APPEAR_TIMEOUT_MS = 30_000;

/** The file behind a script's address, in the folder the server serves. */
function readServedFile(root, url) {
  const file = normalize(join(root, decodeURIComponent(new URL(url).pathname)));
  if (!file.startsWith(normalize(root) + sep)) throw new Error(`${url} is not a file of ${root}`);
  return readFileSync(file);
}

/**
 * Runs in the page before any of its own scripts. Every animation frame it
 * looks for the element; the first frame in which the element is laid out and
 * visible is the frame that paints it, because rAF callbacks run just before
 * that frame's style, layout and paint. A message posted from inside that rAF
 * callback is delivered only after the frame has been produced, so its arrival
 * time includes the rendering work of that frame, which a bigger page pays
 * for. Times are performance.now(), i.e. milliseconds since the navigation
 * started (performance.timeOrigin).
 */
function watchForFirstPaint({ selector, absent, tapFirst }) {
  // A load can start with a tap on a control the moment it is painted, as a
  // person tapping at once would, and can wait for another element to leave.
  let tapped = !tapFirst;
  const tap = (el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const target = document.elementFromPoint(x, y) ?? el;
    const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...init, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', init));
    target.dispatchEvent(new MouseEvent('mouseup', init));
    target.dispatchEvent(new MouseEvent('click', init));
  };
  const visible = (el) => {
    if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const frame = () => {
    if (!tapped) {
      const control = document.querySelector(tapFirst);
      if (control && visible(control)) {
        tapped = true;
        tap(control);
      }
    }
    const el = document.querySelector(selector);
    if (!el || !visible(el) || (absent && document.querySelector(absent))) {
      requestAnimationFrame(frame);
      return;
    }
    const frameAt = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const paintedAt = performance.now();
      // A resource shows up in the timeline only once it has fully arrived, so
      // this is exactly the JavaScript that was in before the paint.
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.m?js$/.test(new URL(e.name).pathname))
        .filter((e) => e.responseEnd <= frameAt)
        .map((e) => e.name);
      window.__benchFirstPaint = { frameAt, paintedAt, scripts };
    };
    channel.port2.postMessage(null);
  };
  requestAnimationFrame(frame);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ url: string, root: string, selector: string, absent?: string, tapFirst?: string }} target
 * @returns {Promise<{ paintMs: number, frameMs: number, jsGzipBytes: number, jsRawBytes: number, scripts: string[] }>}
 */
export async function loadOnce(browser, { url, root, selector, absent, tapFirst }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watchForFirstPaint, { selector, absent, tapFirst });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));

    await page.goto(url, { waitUntil: 'commit' });
    let result;
    try {
      const handle = await page.waitForFunction(() => window.__benchFirstPaint, null, {
        timeout: APPEAR_TIMEOUT_MS,
        polling: 100,
      });
      result = await handle.jsonValue();
    } catch (error) {
      const why = pageErrors.length ? `; page errors: ${pageErrors.map((e) => e.message).join(' | ')}` : '';
      throw new Error(`${selector} did not appear at ${url} within ${APPEAR_TIMEOUT_MS / 1000} s${why}`, { cause: error });
    }

    // The scripts' bytes are read from the served folder afterwards: asking
    // the browser for each body while the page loads would slow the very
    // load being timed, more for a page of several scripts.
    let jsGzipBytes = 0;
    let jsRawBytes = 0;
    for (const script of result.scripts) {
      const body = readServedFile(root, script);
      jsRawBytes += body.length;
      jsGzipBytes += gzipSync(body).length;
    }
    return {
      paintMs: result.paintedAt,
      frameMs: result.frameAt,
      jsGzipBytes,
      jsRawBytes,
      scripts: result.scripts,
    };
  } finally {
    await context.close();
  }
}
