/*
 * Opens guide flavours by their app id and checks that the first article on the first tab has the
 * expected title and names its source. A second test takes screenshots of one flavour's first two
 * articles at two widths. Every case opens and closes its own app in the shared browser.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openPastGate } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// A guide flavour opens on its own programme: the first article of its first
// tab is about it, and names its public sources in its last line.
describe('each flavour’s own guide', () => {
  it.each([
    ['com.zeph.eitc', 'page1_detail', '근로장려금이란?', '국세청 홈택스'],
    ['com.zeph.ctc', 'page2', '자녀장려금이란?', '국세청 홈택스'],
    ['com.zeph.basicpension', 'page1', '기초연금이란?', '보건복지부'],
    ['com.zeph.energyvoucher', 'page1', '에너지바우처란?', '한국에너지공단'],
    ['com.zeph.culturecard', 'page1', '문화누리카드란?', '문화체육관광부'],
    ['com.zeph.kpass', 'page1', 'K-패스란?', '국토교통부'],
  ])('%s opens its first tab (%s) on "%s", naming %s as a source', async (app, pageKey, title, source) => {
    const shown = await openPastGate(browser, { app });
    // The search is narrowed to the expected tab's page, so an article-0 belonging to another tab
    // cannot satisfy it.
    const first = shown.page.getByTestId('guide-page-' + pageKey).getByTestId('article-0');
    await first.waitFor();
    expect(await first.getByTestId('article-title').textContent()).toBe(title);
    // [^\n]* keeps the label and the source on one line; a source named elsewhere in the article
    // does not count.
    expect(await first.textContent()).toMatch(new RegExp('출처: [^\\n]*' + source));
    expect(shown.errors).toEqual([]);
    await shown.close();
  });

  it.each([360, 412])('shows a flavour’s own first article within %i px', async (width) => {
    // The height follows a 16:9 screen: 360 gives 640, and 412 gives 732 after rounding.
    const shown = await openPastGate(browser, { app: 'com.zeph.livelihood' }, { viewport: { width, height: Math.round((width * 16) / 9) } });
    await shown.page.getByTestId('article-0').first().waitFor();
    await shown.screenshot('flavour-guide-livelihood-' + width);
    await shown.page.getByTestId('article-1').first().scrollIntoViewIfNeeded();
    await shown.screenshot('flavour-guide-livelihood-criteria-' + width);
    await shown.close();
  });
});
