import type { Browser, BrowserContext, ElementHandle, Page } from 'playwright-core';
import { launchBrowser } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LINE_GREY = 0xee;
const STRIP = 16;

interface RowBox {
  key: string;
  left: number;
  bottom: number;
}

/** The list's scroll container, where the rows scroll under the page's fixed parts. */
function listScroller(page: Page): Promise<ElementHandle<HTMLElement>> {
  return page.evaluateHandle(() => {
    let scroller = document.querySelector('[data-testid="lh-item"]') as HTMLElement | null;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    if (!scroller) throw new Error('The notice list does not scroll');
    return scroller;
  });
}

/** The notice rows and list adverts whose bottom edge is in sight, by where they sit in the list. */
function rowsInSight(scroller: ElementHandle<HTMLElement>): Promise<RowBox[]> {
  return scroller.evaluate((list) => {
    const sight = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-testid="lh-item"], [data-testid="lh-list-ad"]')]
      .map((row) => {
        const box = row.getBoundingClientRect();
        const title = row.querySelector('[data-testid="lh-item-title"]')?.textContent ?? 'advert';
        return { key: title + ' @' + (row.parentElement as HTMLElement).style.top, left: box.left, bottom: box.bottom };
      })
      .filter((row) => row.bottom > sight.top + 4 && row.bottom < sight.bottom - 4);
  });
}

/**
 * How many device pixels of the line's grey lie around each row's bottom
 * edge, read from a screenshot: a column at the row's left inner space
 * (nothing else is drawn there), from 3 px above the edge to 2 px below.
 */
async function greyPixelsUnderRows(decoder: Page, png: Buffer, rows: RowBox[], scale: number) {
  return decoder.evaluate(
    async ({ data, rows, scale, grey }) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + data;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return rows
        .map((row) => {
          const top = Math.floor((row.bottom - 3) * scale);
          const height = Math.ceil((row.bottom + 2) * scale) - top;
          const column = context.getImageData(Math.round((row.left + 4) * scale), top, 1, height).data;
          let count = 0;
          for (let i = 0; i < column.length; i += 4) if (Math.abs(column[i] - grey) <= 6) count++;
          return { key: row.key, count };
        });
    },
    { data: png.toString('base64'), rows, scale, grey: LINE_GREY },
  );
}

async function openHousing(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(process.env.E2E_BASE_URL + '/?' + new URLSearchParams({ app: 'com.zeph.lh', ads: 'interstitial=nofill', adDelay: '50' }));
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByTestId('lh-item').first().waitFor();
  // The text face arrives after the first screen and changes the rows' heights.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Scrolls the list by a little less than what is in sight, so every row's bottom is in sight once; false at its end. */
function scrollOn(scroller: ElementHandle<HTMLElement>): Promise<boolean> {
  return scroller.evaluate((list) => {
    const before = list.scrollTop;
    list.scrollTop += list.clientHeight - 24;
    return list.scrollTop !== before;
  });
}

// Phone screens whose design units come out as fractions of a pixel, so rows
// are fractions of a pixel high, at the pixel ratios of phones.
const SCREENS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];
const CASES = SCREENS.flatMap((screen) => [1, 2, 3].map((scale) => ({ ...screen, scale })));

describe('housing notice rows', () => {
  it.each(CASES)('keep the grey line under every row at $width × $height, pixel ratio $scale', async ({ width, height, scale }) => {
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale, locale: 'ko-KR' });
    const errors: string[] = [];
    const page = await openHousing(context);
    page.on('pageerror', (e) => errors.push(e.message));
    const decoder = await context.newPage();
    const scroller = await listScroller(page);
    // The fewest grey pixels each row showed, over every time its bottom was in sight.
    const lines = new Map<string, number>();
    do {
      await page.waitForTimeout(200);
      const rows = await rowsInSight(scroller);
      // The rows' left inner space is all the check reads: a narrow strip is enough.
      const png = await page.screenshot({ clip: { x: 0, y: 0, width: STRIP, height } });
      for (const { key, count } of await greyPixelsUnderRows(decoder, png, rows, scale)) lines.set(key, Math.min(count, lines.get(key) ?? count));
    } while (await scrollOn(scroller));

    const keys = [...lines.keys()];
    expect(keys.length).toBeGreaterThan(20);
    expect(keys.some((key) => key.startsWith('advert'))).toBe(true);
    // A one-pixel line is `scale` device pixels high; none of it may be covered.
    const thin = [...lines].filter(([, count]) => count < scale).map(([key, count]) => key + ': ' + count);
    expect(thin).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
