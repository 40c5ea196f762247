import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPastGate, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const WIDTHS = [360, 412];
/** The first tab's label in the tab bar, whose height the layout fixes. */
const TAB_LABEL = '[data-testid="tab-0"] [dir="auto"]';
/** Per kind of flavour: its address, the first reading text of its first page, and a text of a fixed bar. */
const FLAVOURS: Array<[string, Record<string, string>, string, string]> = [
  ['primary', {}, 'article-body', TAB_LABEL],
  ['housing', { app: 'com.zeph.lh' }, 'lh-item-title', '[data-testid="tab-bar-title-text"]'],
  ['age', { app: 'com.zeph.manage' }, 'article-body', TAB_LABEL],
];

const fontSize = (page: Page, testId: string) => fontSizeAt(page, `[data-testid="${testId}"]`);
/**
 * The font size of the first element the selector finds. The first guide
 * page's plain rows give way to the list once the main screen shows its
 * pages; an element read in that moment has left the document and has no
 * style, so the reading is taken again from the element now in its place.
 */
async function fontSizeAt(page: Page, selector: string): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const size = await page.locator(selector).first().evaluate((e) => (e.isConnected ? parseFloat(getComputedStyle(e).fontSize) : NaN));
    if (Number.isFinite(size) || attempt >= 20) return size;
    await page.waitForTimeout(100);
  }
}

/**
 * Text boxes on screen whose text is wider than the box, and pairs of text
 * boxes whose visible parts overlap. A box's visible part is what the
 * scrolling and clipping boxes around it leave of it, so text scrolled under
 * a bar is not counted. Advert views keep the design's size and its line
 * limits, and FitText's hidden measuring copy is not on screen.
 */
function cutOrOverlapping(page: Page, within = 'body') {
  return page.evaluate((root) => {
    const visible = (e: HTMLElement) => {
      let r = e.getBoundingClientRect();
      let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      for (let p = e.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        r = p.getBoundingClientRect();
        box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) };
      }
      box = { left: Math.max(box.left, 0), top: Math.max(box.top, 0), right: Math.min(box.right, innerWidth), bottom: Math.min(box.bottom, innerHeight) };
      return box.right - box.left > 1 && box.bottom - box.top > 1 ? box : undefined;
    };
    const texts = [...document.querySelector(root)!.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (e) =>
        !e.querySelector('[dir="auto"]') &&
        (e.textContent ?? '').trim() !== '' &&
        !e.closest('[aria-hidden="true"], [data-testid^="native-ad-"]') &&
        getComputedStyle(e).visibility !== 'hidden',
    );
    const name = (e: HTMLElement) => JSON.stringify((e.textContent ?? '').slice(0, 30));
    const boxes = texts.flatMap((e) => {
      const box = visible(e);
      return box ? [[e, box] as const] : [];
    });
    const cut = boxes.filter(([e]) => e.scrollWidth > e.clientWidth + 1).map(([e]) => name(e));
    const overlapping: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, ra] = boxes[i];
        const [b, rb] = boxes[j];
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) overlapping.push(name(a) + ' / ' + name(b));
      }
    }
    return { cut, overlapping };
  }, within);
}

async function chooseTextSize(app: AppPage, label: string) {
  await app.page.getByRole('button', { name: '글자 크기' }).first().click();
  await app.page.getByTestId('text-size-sheet').waitFor();
  await app.page.getByRole('radio', { name: label }).click();
  await app.page.getByTestId('text-size-sample').waitFor();
  await app.page.getByTestId('text-size-close').click();
  await app.page.getByTestId('text-size-sheet').waitFor({ state: 'detached' });
}

describe.each(FLAVOURS)('the text size in the %s flavour', (kind, params, reading, fixedBar) => {
  it.each(WIDTHS)('grows its reading text 1.6 times at 아주 크게, cuts nothing at %p px, and keeps the choice over a reload', async (width) => {
    const app = await openPastGate(browser, params, { viewport: { width, height: 800 } });
    try {
      await app.page.getByTestId(reading).first().waitFor();
      const normal = await fontSize(app.page, reading);
      const bar = await fontSizeAt(app.page, fixedBar);
      await chooseTextSize(app, '아주 크게');
      expect(await fontSize(app.page, reading)).toBeCloseTo(normal * 1.6, 1);
      expect(await fontSizeAt(app.page, fixedBar)).toBe(bar);
      expect(await cutOrOverlapping(app.page)).toEqual({ cut: [], overlapping: [] });
      await app.screenshot(`textSize-${kind}-${width}`);

      await app.page.reload();
      await app.page.getByTestId(reading).first().waitFor();
      await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      expect(await fontSize(app.page, reading)).toBeCloseTo(normal * 1.6, 1);
    } finally {
      await app.close();
    }
  });
});

it.each(WIDTHS)('draws the age calculator at 아주 크게 and a large phone font without cut or overlapping text at %p px', async (width) => {
  const app = await openPastGate(browser, { app: 'com.zeph.manage', textScale: '1.6', fontScale: '1.5' }, { viewport: { width, height: 800 } });
  try {
    await app.page.getByRole('tab', { name: '만 나이 계산기' }).click();
    await app.page.getByTestId('man-age-page').waitFor();
    // ×1.6 × 1.5 is capped at ×2: the 16-unit explanations at 32 units.
    const explanation = app.page.getByText('병역법과', { exact: false });
    expect(await explanation.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeCloseTo(32, 0);
    expect(await cutOrOverlapping(app.page)).toEqual({ cut: [], overlapping: [] });
    await app.screenshot(`textSize-age-page-${width}`);
  } finally {
    await app.close();
  }
});

it('presets the choice from the address', async () => {
  const plain = await openPastGate(browser, {}, { viewport: { width: 360, height: 800 } });
  const normal = await fontSize(plain.page, 'article-body');
  await plain.close();
  const app = await openPastGate(browser, { textScale: '1.6' }, { viewport: { width: 360, height: 800 } });
  try {
    expect(await fontSize(app.page, 'article-body')).toBeCloseTo(normal * 1.6, 1);
    await app.page.getByRole('button', { name: '글자 크기' }).first().click();
    expect(await app.page.getByRole('radio', { name: '아주 크게' }).getAttribute('aria-checked')).toBe('true');
  } finally {
    await app.close();
  }
});

/** Opens a page and waits until it has slid fully in. */
async function openPage(app: AppPage, control: string, pageTestId: string) {
  const target = app.page.getByTestId(control).first();
  // Found while the plain first rows give way to the list, the control may be
  // replaced under the scroll; the same control of the list is then the one to tap.
  for (let attempt = 1; ; attempt++) {
    try {
      await target.scrollIntoViewIfNeeded();
      await target.click();
      break;
    } catch (e) {
      if (attempt >= 3 || !String(e).includes('not attached')) throw e;
    }
  }
  await app.page.getByTestId(pageTestId).waitFor();
  await app.page.waitForFunction((id) => document.querySelector('[data-testid="' + id + '"]')!.getBoundingClientRect().left === 0, pageTestId);
}

describe.each(WIDTHS)('the other screens at 아주 크게, %p px wide', (width) => {
  const open = (params: Record<string, string>) => openPastGate(browser, { textScale: '1.6', ...params }, { viewport: { width, height: 800 } });

  it("today's welfare detail page", async () => {
    const app = await open({});
    try {
      await openPage(app, 'today-entry-0', 'page-detailpushview');
      expect(await cutOrOverlapping(app.page, '[data-testid="page-detailpushview"]')).toEqual({ cut: [], overlapping: [] });
      await app.screenshot(`textSize-today-detail-${width}`);
    } finally {
      await app.close();
    }
  });

  it("the settings page's regions", async () => {
    const app = await open({ app: 'com.zeph.lh' });
    try {
      await openPage(app, 'tab-bar-bell', 'page-settings');
      expect(await cutOrOverlapping(app.page, '[data-testid="page-settings"]')).toEqual({ cut: [], overlapping: [] });
      await app.screenshot(`textSize-settings-${width}`);
    } finally {
      await app.close();
    }
  });

  it('the permission card', async () => {
    const app = await open({ android: '14' });
    try {
      await app.page.getByTestId('permission-card').waitFor();
      expect(await cutOrOverlapping(app.page, '[data-testid="permission-card"]')).toEqual({ cut: [], overlapping: [] });
      await app.screenshot(`textSize-permission-${width}`);
    } finally {
      await app.close();
    }
  });

  it('the text-size sheet and its sample line', async () => {
    const app = await open({});
    try {
      await app.page.getByRole('button', { name: '글자 크기' }).first().click();
      await app.page.getByTestId('text-size-sample').waitFor();
      // Slid fully up.
      await app.page.waitForFunction(() => document.querySelector('[data-testid="text-size-sheet"]')!.getBoundingClientRect().bottom <= innerHeight + 1);
      expect(await cutOrOverlapping(app.page, '[data-testid="text-size-sheet"]')).toEqual({ cut: [], overlapping: [] });
      await app.screenshot(`textSize-sheet-${width}`);
      // The browser's back button closes the sheet and stays on the page.
      await app.page.goBack();
      await app.page.getByTestId('text-size-sheet').waitFor({ state: 'detached' });
      expect(await app.page.getByTestId('article-body').first().isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });
});
