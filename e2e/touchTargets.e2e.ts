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
const GUIDE = {};
const HOUSING = { app: 'com.zeph.lh' };
const AGE = { app: 'com.zeph.manage' };

/** The smallest area a finger can hit reliably: 48 dp, a CSS pixel in the browser. */
const MIN_TARGET = 48;

interface Miss {
  control: string;
  box: string;
  /** points of the 48 × 48 square that reach neither the control nor a neighbouring control */
  missed: number;
}

/**
 * Every control fully on screen and not covered: a 48 × 48 square centred on
 * it (moved inside the window at an edge) must reach the control wherever a
 * tap there does not reach a neighbouring control instead. What the finger
 * hits is what elementFromPoint returns, so a box that only looks large, or
 * a hit slop the browser ignores, does not count.
 */
function tooSmallTargets(page: Page): Promise<Miss[]> {
  return page.evaluate((min) => {
    const controls = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[role="button"],[role="link"],[role="switch"],[role="tab"],[role="radio"],[role="checkbox"],a[href],button,input,[tabindex="0"][aria-label]',
      ),
    );
    // An input drawn inside its view (the switch) is tapped through that view.
    const owner = (el: HTMLElement) => (el.tagName === 'INPUT' && el.parentElement ? el.parentElement : el);
    const isControl = (el: Element | null) => el !== null && controls.some((c) => c === el || c.contains(el) || owner(c) === el);
    const controlAt = (x: number, y: number) => document.elementFromPoint(x, y);
    // A pressable without a name of its own around exactly one control (a
    // settings row around its switch) is a tap on that control, a neighbour
    // of the others; the region test below proves the row does toggle it.
    // Around two (a bar's catch-all behind its buttons) it is no one's.
    const actsFor = (hit: Element): Element | undefined => {
      const around = hit.closest('[tabindex]:not([role]):not([aria-label])');
      if (!around) return undefined;
      const inside = controls.map(owner).filter((c) => c !== around && around.contains(c));
      return new Set(inside).size === 1 ? inside[0] : undefined;
    };
    const misses: { control: string; box: string; missed: number }[] = [];
    const seen = new Set<HTMLElement>();
    for (const found of controls) {
      const el = owner(found);
      if (seen.has(el)) continue;
      seen.add(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const centre = controlAt(cx, cy);
      // Beneath another page or a sheet: not what a tap meets now.
      if (!centre || !(el === centre || el.contains(centre) || found.contains(centre))) continue;
      const left = Math.min(Math.max(cx - min / 2, 0), innerWidth - min);
      const top = Math.min(Math.max(cy - min / 2, 0), innerHeight - min);
      let missed = 0;
      const steps = 6;
      for (let i = 0; i <= steps; i++) {
        for (let j = 0; j <= steps; j++) {
          // A pixel in from the square's edges, where a border's rounding falls.
          const x = left + 1 + ((min - 2) * i) / steps;
          const y = top + 1 + ((min - 2) * j) / steps;
          const hit = controlAt(x, y);
          if (hit && (el === hit || el.contains(hit))) continue;
          if (hit && isControl(hit)) continue;
          if (hit && actsFor(hit)) continue;
          missed++;
        }
      }
      if (missed > 0) {
        const name = el.getAttribute('data-testid') ?? found.getAttribute('data-testid') ?? found.getAttribute('aria-label') ?? el.textContent?.slice(0, 20) ?? el.tagName;
        misses.push({ control: name, box: Math.round(r.width * 10) / 10 + ' × ' + Math.round(r.height * 10) / 10, missed });
      }
    }
    return misses;
  }, MIN_TARGET);
}

/** The screen's controls measured, with a screenshot to look at; the misses are asserted once every screen is seen. */
async function measure(app: AppPage, found: Record<string, Miss[]>, name: string) {
  await app.page.waitForTimeout(400);
  await app.screenshot('targets-' + name);
  const misses = await tooSmallTargets(app.page);
  if (misses.length > 0) found[name] = misses;
}

async function openAt(width: number, params: Record<string, string>): Promise<AppPage> {
  return openPastGate(browser, params, { viewport: { width, height: Math.round((width * 16) / 9) } });
}

/** Waits until the page on top has slid fully in. */
async function pageIn(app: AppPage, testId: string) {
  await app.page.getByTestId(testId).waitFor();
  await app.page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().left === 0, testId);
}

describe.each(WIDTHS)('at %i px wide every control answers a tap within 48 × 48', (width) => {
  it('the guide tab, today\'s detail page, a web page and the photo viewer', async () => {
    const app = await openAt(width, GUIDE);
    const { page } = app;
    const found: Record<string, Miss[]> = {};
    await page.getByTestId('article-0').first().waitFor();
    await measure(app, found, `guide-${width}`);

    await page.getByTestId('today-entry-0').click();
    await pageIn(app, 'page-detailpushview');
    await measure(app, found, `detail-${width}`);
    await page.getByTestId('detail-push-back').click();
    await page.getByTestId('page-detailpushview').waitFor({ state: 'detached' });

    const link = page.getByTestId('card-link').first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await pageIn(app, 'page-detailwebview');
    await measure(app, found, `webpage-${width}`);
    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });

    const picture = page.getByTestId('article-image').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await pageIn(app, 'page-photoview');
    await measure(app, found, `photo-${width}`);
    await app.close();
    expect(found).toEqual({});
  });

  it('the housing list, a notice\'s page, the region sheet and the settings page', async () => {
    const app = await openAt(width, HOUSING);
    const { page } = app;
    const found: Record<string, Miss[]> = {};
    await page.getByTestId('lh-item').first().waitFor();
    await measure(app, found, `housing-${width}`);

    await page.getByTestId('lh-region-filter').click();
    await page.getByTestId('lh-region-filter-sheet').waitFor();
    await measure(app, found, `housing-regions-${width}`);
    await page.getByTestId('lh-region-filter-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('lh-region-filter-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('lh-item').first().click();
    await pageIn(app, 'page-detailwebview');
    await page.getByTestId('web-share').waitFor();
    await measure(app, found, `housing-detail-${width}`);
    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });

    await page.getByTestId('tab-bar-bell').click();
    await pageIn(app, 'page-settings');
    await page.getByTestId('settings-list').waitFor();
    await measure(app, found, `settings-${width}`);
    await app.close();
    expect(found).toEqual({});
  });

  it('the age page and its date sheet', async () => {
    const app = await openAt(width, AGE);
    const { page } = app;
    const found: Record<string, Miss[]> = {};
    await page.getByRole('tab', { name: '만 나이 계산기' }).click();
    await page.getByTestId('man-age-page').waitFor();
    await measure(app, found, `age-${width}`);

    await page.getByTestId('birth-date-row').click();
    await page.getByTestId('birth-date-picker').waitFor();
    await measure(app, found, `age-sheet-${width}`);
    await app.close();
    expect(found).toEqual({});
  });
});

describe('controls say what they are and what state they are in', () => {
  it('a region\'s name toggles its switch, and the switch says whether it is on', async () => {
    const app = await openAt(360, HOUSING);
    const { page } = app;
    await page.getByTestId('tab-bar-bell').click();
    await page.getByTestId('settings-list').waitFor();
    const name = page.getByTestId('setting-row-26').getByText('부산광역시', { exact: true });
    const before = await page.getByRole('switch', { name: '부산광역시 지역 알림' }).isChecked();
    await name.click();
    await page.getByRole('switch', { name: '부산광역시 지역 알림', checked: !before }).waitFor();
    // The switch itself still toggles once per tap: the row around it adds no second toggle.
    await page.getByRole('switch', { name: '부산광역시 지역 알림' }).click();
    await page.getByRole('switch', { name: '부산광역시 지역 알림', checked: before }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole('switch', { name: '부산광역시 지역 알림' }).isChecked()).toBe(before);
    await name.click();
    await page.getByRole('switch', { name: '부산광역시 지역 알림', checked: !before }).waitFor();
    await app.close();
  });

  it('the tabs say which is selected', async () => {
    const app = await openAt(360, GUIDE);
    const { page } = app;
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
    await tabs.last().click();
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]')[document.querySelectorAll('[role="tab"]').length - 1].getAttribute('aria-selected') === 'true');
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(1);
    expect(await tabs.first().getAttribute('aria-selected')).toBe('false');
    await app.close();
  });

  it('the web page\'s frame has a Korean name', async () => {
    const app = await openAt(360, HOUSING);
    const { page } = app;
    await page.getByTestId('lh-item').first().click();
    await page.getByTestId('page-detailwebview').waitFor();
    const name = await page.getByTestId('web-view').getAttribute('title');
    expect(name).toMatch(/[가-힣]/);
    await app.close();
  });
});
