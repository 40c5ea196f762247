/*
 * Drives the app's launch in a real browser and checks what the user sees against what the app
 * logs. The tests cover the start-up overlay and its spinner, the choice of flavour from the
 * address, an unknown identifier, the late loading of the NSRound font and the toast banner. One
 * browser serves them all, while each test opens and closes an app of its own. Expected titles are
 * read from the app's flavour table, so a changed title needs no change here.
 */
import type { Browser } from 'playwright-core';
import flavourTable from '../src/core/config/flavourTable.json';
import { launchBrowser, openApp, waitForBannersAtRest, waitForLog, waitForPageStack } from './harness';

/**
 * An id without a row throws here, which fails the test before any wait on a wrong title.
 */
const title = (id: string) => flavourTable.find((r) => r.id === id)!.title;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('start-up', () => {
  it('shows the primary flavour overlay with its title and button, logged in order', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // Exact: the main screen beneath may already hold an article text ending in the same word.
    await page.getByText('확인하기', { exact: true }).waitFor();
    await page.getByText('📋 ' + title('com.zeph.velmora')).waitFor();
    await waitForLog(app, '[tabPage] build');
    expect(await page.title()).toBe(title('com.zeph.velmora') + ' Guide');
    await waitForPageStack(app);
    expect(await page.evaluate(() => window.guideApp!.pages())).toEqual(['/']);
    const order = ['package Name : com.zeph.velmora', 'ads sdk version : ', '>>> rootHandler rootHandler', '0. MAINTAB initState', '[tabPage] build'];
    const positions = order.map((l) => app.logs.findIndex((x) => x.startsWith(l)));
    // A missing line has position -1, which would sort first and could pass the order check below,
    // so absence is ruled out beforehand.
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect(app.logs.filter((l) => l === '>>> rootHandler rootHandler')).toHaveLength(1);
    // Sorts a copy, since `sort` changes its array, and by number, since the default order would
    // put 10 before 9. Positions 0, 4, 9, 12, 15 pass; 0, 9, 4, 12, 15 do not.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    await app.screenshot('main-screen');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('replaces the button with the spinner at once when tapped', async () => {
    // The advert still loading when the tap comes: the spinner stands in for it.
    const app = await openApp(browser, { adDelay: '3000' });
    await app.page.getByRole('button', { name: '확인하기', exact: true }).click();
    const spinner = app.page.getByTestId('overlay-spinner');
    await spinner.waitFor();
    expect(await app.page.getByRole('button', { name: '확인하기', exact: true }).count()).toBe(0);
    await waitForLog(app, 'preForcedAds 2');
    // Its five bars stretch by the browser's clock, each 8 % of the wave after the one before.
    const waves = await spinner.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => ({ running: a.playState === 'running', progress: a.effect!.getComputedTiming().progress! })),
    );
    expect(waves).toHaveLength(5);
    expect(waves.every((w) => w.running)).toBe(true);
    // `slice(1)` shifts the index, so `waves[i]` is the bar before `w`. Adding 1 and taking the
    // remainder handles a wave that has wrapped: 0.50 and 0.42 give 0.08, and so do 0.03 and 0.95.
    waves.slice(1).forEach((w, i) => expect((waves[i].progress - w.progress + 1) % 1).toBeCloseTo(0.08, 2));
    await app.close();
  });

  it('chooses the flavour from the address', async () => {
    const app = await openApp(browser, { app: 'com.zeph.lh' });
    await app.page.getByText('📋 ' + title('com.zeph.lh')).waitFor();
    await waitForLog(app, 'package Name : com.zeph.lh');
    await app.close();
  });

  it('shows nothing for an identifier without a flavour row, and reports the error', async () => {
    // Differs from a known identifier only in its capital V, so the lookup has to respect case.
    const app = await openApp(browser, { app: 'com.zeph.Velmora' });
    const started = Date.now();
    // The errors are gathered on the test's side, not in the page, so they are polled here, for
    // ten seconds at most.
    while (app.errors.length === 0 && Date.now() - started < 10000) await app.page.waitForTimeout(50);
    expect(app.errors).toEqual(['Unknown flaver : com.zeph.Velmora}']);
    expect((await app.page.locator('#root').innerText()).trim()).toBe('');
    expect(app.logs.some((l) => l.startsWith('package Name : '))).toBe(false);
    await app.close();
  });

  it('draws Korean text in NSRound once the main screen shows its pages', async () => {
    // Both start-up adverts fail after half a second each: the overlay stays up for at least a second.
    const app = await openApp(browser, { ads: 'interstitial=nofill', adDelay: '500' });
    const heading = app.page.getByText('📋 ' + title('com.zeph.velmora'));
    await heading.waitFor();
    // The font files are not asked for while the start-up overlay is up.
    const nsRoundFaces = () => app.page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'NSRound').length);
    expect(await nsRoundFaces()).toBe(0);
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const family = await app.page.getByText('📱 앱 공유').first().evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toMatch(/^"?NSRound"?/);
    await app.page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'NSRound'));
    const loaded = await app.page.evaluate(async () => {
      // Asks for the bold face explicitly and waits for it, as a browser fetches a face only when
      // some text needs it. The filter after it then sees the settled status.
      await document.fonts.load('700 26px NSRound', '민생');
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'NSRound' && f.status === 'loaded').map((f) => f.weight);
    });
    expect(loaded).toContain('700');
    await app.close();
  });
});

describe('toast banner', () => {
  it('appears at the top and leaves by itself', async () => {
    const app = await openApp(browser);
    await waitForPageStack(app);
    await app.page.evaluate(() => window.guideApp!.toast('텍스트 복사 완료'));
    const banner = app.page.getByText('✅ 텍스트 복사 완료');
    await banner.waitFor();
    const box = (await banner.boundingBox())!;
    expect(box.y).toBeLessThan(100);
    await waitForBannersAtRest(app.page);
    await app.screenshot('toast');
    await banner.waitFor({ state: 'detached', timeout: 6000 });
    await app.close();
  });

  it('goes at once when tapped', async () => {
    const app = await openApp(browser);
    await waitForPageStack(app);
    await app.page.evaluate(() => window.guideApp!.toast('오류', 'Error'));
    const banner = app.page.getByTestId('flushbar');
    await banner.waitFor();
    expect(await banner.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(198, 81, 88)');
    await banner.click();
    // One second, against the six allowed to a banner that is left alone.
    await banner.waitFor({ state: 'detached', timeout: 1000 });
    await app.close();
  });
});
