/**
 * The maker's content editor (?editor=1): it starts from the flavour's
 * document, marks what the content check finds at its place, refuses to
 * export while anything is found, and shows each version in the flavour's
 * own screens beside it.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './harness';

const WIDTHS = [
  [{ width: 360, height: 740 }],
  [{ width: 412, height: 915 }],
] as const;

const DEMO = JSON.parse(fs.readFileSync(path.resolve(__dirname, '..', 'demo', 'primary.json'), 'utf8')) as {
  page1_detail: Array<{ title: string; links: Array<Record<string, unknown>> }>;
};
const FIRST = DEMO.page1_detail[0];
const FIXED_LINK_TITLE = '고친 링크로 신청하기';

function withFirstLink(change: (link: Record<string, unknown>) => Record<string, unknown>): string {
  const doc = structuredClone(DEMO);
  doc.page1_detail[0].links[0] = change(doc.page1_detail[0].links[0]);
  return JSON.stringify(doc, null, 2);
}

/** Replaces the whole text of the editor, as a paste would. */
async function replaceText(page: Page, text: string) {
  await page.locator('.cm-content').click();
  await page.keyboard.press('Control+A');
  await page.keyboard.insertText(text);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the content editor', () => {
  it.each(WIDTHS)('marks a link without isExternal, refuses the export until it is fixed, and previews the fix (%o)', async (viewport) => {
    const app = await openApp(browser, { editor: '1' }, { viewport });
    const { page } = app;
    const preview = page.frameLocator('[data-testid="editor-preview"]');
    const findings = page.getByTestId('editor-findings');

    // It starts from the demo document, which passes the check, and previews it.
    await findings.getByText('문제 없음').waitFor();
    expect(await page.getByLabel('1번째 글 제목').inputValue()).toBe(FIRST.title);
    await preview.getByText(FIRST.title).first().waitFor({ timeout: 30000 });
    expect(await page.getByTestId('editor-blocked').count()).toBe(0);

    // The maker deletes the link's isExternal.
    const broken = withFirstLink(({ isExternal: _dropped, ...rest }) => rest);
    await replaceText(page, broken);
    await findings.getByText('문제 1개').waitFor();
    const finding = await findings.locator('p').innerText();
    expect(finding).toMatch(/^page1_detail\[0\]\.links\[0\]\.isExternal: missing/);
    // Inline: the finding leads to the link's map, marked in the text, its line in the gutter.
    await findings.locator('p').click();
    const marked = page.locator('.cm-lintRange-error');
    await marked.first().waitFor();
    expect(await marked.count()).toBe(1);
    expect(await marked.innerText()).toBe('{');
    const markedLine = await page.locator('.cm-line', { has: marked }).innerText();
    const nextLine = await page.locator('.cm-line', { has: marked }).locator('xpath=following-sibling::div[1]').innerText();
    expect(markedLine.trim() + nextLine.trim()).toBe('{' + `"title": ${JSON.stringify(FIRST.links[0].title)},`);
    expect(await page.locator('.cm-lint-marker-error').count()).toBe(1);
    expect(await page.getByTestId('editor-blocked').innerText()).toBe('문제 1개가 남아 있어 내보낼 수 없습니다. 모두 고친 뒤 내보내 주세요.');
    await page.getByTestId('editor-blocked').scrollIntoViewIfNeeded();
    await app.screenshot(`editor-finding-${viewport.width}`);

    // Export is refused: nothing downloads and nothing is kept.
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    expect(await page.getByTestId('editor-export').getAttribute('aria-disabled')).toBe('true');
    // (forced: the button says it is disabled, and the page must refuse the click itself)
    await page.getByTestId('editor-export').click({ force: true });

    // Fixed (and the link renamed): the check passes and the preview shows the new version.
    await replaceText(page, withFirstLink((link) => ({ ...link, title: FIXED_LINK_TITLE, isExternal: true })));
    await findings.getByText('문제 없음').waitFor();
    expect(await page.getByTestId('editor-blocked').count()).toBe(0);
    expect(await page.locator('.cm-lintRange-error').count()).toBe(0);
    await preview.getByText(FIXED_LINK_TITLE).first().waitFor();
    await page.getByTestId('editor-preview').scrollIntoViewIfNeeded();
    await app.screenshot(`editor-fixed-${viewport.width}`);

    // Now it exports, and keeps the export for restoring; the refused click left no trace.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('editor-export').click()]);
    expect(download.suggestedFilename()).toBe('appconfig.json');
    const exported = JSON.parse(fs.readFileSync((await download.path())!, 'utf8')) as typeof DEMO;
    expect(exported.page1_detail[0].links[0]).toEqual({ ...FIRST.links[0], title: FIXED_LINK_TITLE, isExternal: true });
    expect(downloads).toEqual(['appconfig.json']);
    expect(await page.getByTestId('editor-shelf').getByRole('button', { name: '되돌리기' }).count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it.each(WIDTHS)('loads a picked or dropped file, reorders with the form, and restores a kept export (%o)', async (viewport) => {
    const app = await openApp(browser, { editor: '1' }, { viewport });
    const { page } = app;
    const preview = page.frameLocator('[data-testid="editor-preview"]');
    const previewTitles = () => preview.getByTestId('article-title').allInnerTexts();
    await page.getByTestId('editor-findings').getByText('문제 없음').waitFor();

    // A file from the picker.
    const mine = structuredClone(DEMO);
    mine.page1_detail = [
      { ...FIRST, title: '첫째 안내' },
      { ...FIRST, title: '둘째 안내' },
    ];
    await page.getByTestId('editor-file').setInputFiles({ name: 'mine.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(mine)) });
    await page.getByText('mine.json 파일을 불러왔습니다.').waitFor();
    await preview.getByText('둘째 안내').waitFor();
    expect((await previewTitles()).slice(0, 2)).toEqual(['첫째 안내', '둘째 안내']);

    // The form: the second article up, a link added to it; the preview follows.
    await page.getByRole('button', { name: '2번째 글 위로' }).click();
    await page.getByRole('button', { name: '1번째 글에 링크 추가' }).click();
    expect(await page.getByLabel('1번째 글 제목').inputValue()).toBe('둘째 안내');
    await preview.getByText('새 링크').first().waitFor();
    expect((await previewTitles()).slice(0, 2)).toEqual(['둘째 안내', '첫째 안내']);
    expect(await page.getByTestId('editor-findings').innerText()).toContain('문제 없음');
    await page.getByTestId('article-form').scrollIntoViewIfNeeded();
    await app.screenshot(`editor-form-${viewport.width}`);
    await page.getByTestId('editor-export').click();
    await page.getByTestId('editor-shelf').getByRole('button', { name: '되돌리기' }).waitFor();

    // A dropped file replaces it.
    const dropped = structuredClone(DEMO);
    dropped.page1_detail = [{ ...FIRST, title: '끌어온 문서의 글' }];
    const transfer = await page.evaluateHandle((text) => {
      const data = new DataTransfer();
      data.items.add(new File([text], 'dropped.json', { type: 'application/json' }));
      return data;
    }, JSON.stringify(dropped));
    await page.getByTestId('editor-page').dispatchEvent('drop', { dataTransfer: transfer });
    await page.getByText('dropped.json 파일을 불러왔습니다.').waitFor();
    await preview.getByText('끌어온 문서의 글').first().waitFor();

    // The export is still kept after a reload, and brings back what was exported.
    await page.reload();
    await page.getByTestId('editor-findings').getByText('문제 없음').waitFor();
    const restore = page.getByTestId('editor-shelf').getByRole('button', { name: '되돌리기' });
    expect(await restore.count()).toBe(1);
    expect(await page.getByTestId('editor-shelf').innerText()).toContain('appconfig.json');
    await restore.click();
    expect(await page.getByLabel('1번째 글 제목').inputValue()).toBe('둘째 안내');
    await preview.getByText('새 링크').first().waitFor();
    expect((await previewTitles()).slice(0, 2)).toEqual(['둘째 안내', '첫째 안내']);
    await page.getByTestId('editor-shelf').scrollIntoViewIfNeeded();
    await app.screenshot(`editor-shelf-${viewport.width}`);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
