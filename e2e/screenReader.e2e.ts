/*
 * Checks what Chromium would tell a screen reader about the app's screens. accessibilityTree
 * flattens the browser's tree into entries in reading order, unnamed picks out those a user could
 * not identify, and expectAllNamed joins the two and returns the entries, so a test can check
 * headings and order on the same snapshot. The tests walk from screen to screen in one app and
 * wait for a closed page or sheet to be detached before they open the next. One browser, started
 * in beforeAll, serves them all.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPastGate, waitForBackLayer, type AppPage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Roles a screen reader offers as something to act on. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'switch',
  'checkbox',
  'radio',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
]);
/** Roles that tell a reader nothing of what the element is. */
const ROLELESS = new Set(['generic', 'none', 'presentation', 'group']);

/**
 * The part of the protocol's node that is used here. Nodes arrive as a flat list and refer to
 * their children by id; the optional fields can be absent, hence the fallbacks wherever they are
 * read.
 */
interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
  /**
   * The link from an accessibility node to its DOM element, needed because the tree itself carries
   * no test ids.
   */
  backendDOMNodeId?: number;
  childIds?: string[];
}

/**
 * One line of what is read out. An empty name means that there is none, and testId holds the tag,
 * such as <div>, when the element has no test id. focusable is already false for an element with
 * tabindex -1.
 */
interface Entry {
  role: string;
  name: string;
  testId: string;
  focusable: boolean;
}

/** The element's test id (or its tag), and whether its markup says it is no control. */
async function describeElement(cdp: CDPSession, backendNodeId: number | undefined): Promise<{ testId: string; isMarkedNone: boolean; isOutOfTabOrder: boolean }> {
  // The fallback claims neither exemption, so an element that cannot be described is still judged
  // by its role and name instead of dropping out of the check.
  const unknown = { testId: '', isMarkedNone: false, isOutOfTabOrder: false };
  if (backendNodeId === undefined) return unknown;
  // The app goes on rendering while the tree is walked, so an element may be gone by the time it
  // is asked for. That must not end the whole reading.
  try {
    const { node } = await cdp.send('DOM.describeNode', { backendNodeId });
    const attributes = node.attributes ?? [];
    // The protocol gives attributes as one flat list of names and values in turn. In ['role',
    // 'tab', 'data-testid', 'tab-0'] the name data-testid is at index 2 and its value at index 3.
    const attribute = (name: string) => {
      const i = attributes.indexOf(name);
      return i >= 0 ? attributes[i + 1] : undefined;
    };
    return {
      testId: attribute('data-testid') ?? '<' + node.localName + '>',
      // a modal's focus trap
      isMarkedNone: ['none', 'presentation'].includes(attribute('role') ?? ''),
      // a view that only swallows taps
      isOutOfTabOrder: attribute('tabindex') === '-1',
    };
  } catch {
    return unknown;
  }
}

/** The page's accessibility tree as Chromium hands it to assistive technology, in reading order. */
async function accessibilityTree(page: Page): Promise<Entry[]> {
  // The tree is read over the DevTools protocol, which ties these tests to Chromium. The finally
  // below detaches the session even when reading fails, so repeated readings do not pile up
  // sessions.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as unknown as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const entries: Entry[] = [];
    // The nodes come in no promised order: a walk from the root gives the reading order.
    const walk = async (n: AxNode) => {
      const role = n.role?.value ?? '';
      // An ignored node and the document root add no entry themselves, but the loop below still
      // visits their children, so a button inside an ignored wrapper is kept.
      if (!n.ignored && role !== 'RootWebArea') {
        const focusable = (n.properties ?? []).some((p) => p.name === 'focusable' && p.value.value === true);
        const { testId, isMarkedNone, isOutOfTabOrder } = await describeElement(cdp, n.backendDOMNodeId);
        // The entry is added before the children are walked, which puts a container ahead of its
        // contents. An element marked none is left out alone; its children are still visited.
        if (!isMarkedNone) entries.push({ role, name: (n.name?.value ?? '').trim(), testId, focusable: focusable && !isOutOfTabOrder });
      }
      // The children are awaited one after another. Walking them in parallel would let their
      // entries mix and lose the reading order that the tests compare.
      for (const id of n.childIds ?? []) {
        const child = byId.get(id);
        // A child id with no node in the list is passed over.
        if (child) await walk(child);
      }
    };
    // The first node is taken as the root; only nodes reachable from it become entries.
    await walk(nodes[0]);
    return entries;
  } finally {
    await cdp.detach();
  }
}

/**
 * What a screen reader could not name: a control without a name, something
 * that takes focus without saying what it is, a picture without a label.
 */
function unnamed(tree: Entry[]): string[] {
  // The second condition ignores the name: a focusable generic element is reported even when it
  // has one, because its role still says nothing. A nameless back button would come out as: button
  // "" web-back.
  return tree
    .filter(
      (e) =>
        (CONTROL_ROLES.has(e.role) && e.name === '') ||
        (e.focusable && ROLELESS.has(e.role)) ||
        (e.role === 'image' && e.name === ''),
    )
    .map((e) => `${e.role} "${e.name}" ${e.testId}`);
}

const headings = (tree: Entry[]) => tree.filter((e) => e.role === 'heading').map((e) => e.name);

async function expectAllNamed(app: AppPage, screen: string) {
  // Settle animations and late content (advert slots, pictures) before reading the tree.
  await app.page.waitForTimeout(800);
  const tree = await accessibilityTree(app.page);
  // Comparing the list itself, with the screen's name beside it, makes a failure print where it
  // happened and which elements are concerned.
  expect({ screen, unnamed: unnamed(tree) }).toEqual({ screen, unnamed: [] });
  return tree;
}

/** Opens a page and waits until it has slid fully in. */
async function openPage(app: AppPage, control: string, pageTestId: string) {
  const target = app.page.getByTestId(control).first();
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await app.page.getByTestId(pageTestId).waitFor();
  // The page counts as visible before it has finished sliding, so its left edge must reach 0
  // before anything on it is read or clicked.
  await app.page.waitForFunction((id) => document.querySelector('[data-testid="' + id + '"]')!.getBoundingClientRect().left === 0, pageTestId);
}

/**
 * Nothing is fetched from this host: the route set up in the first test answers every request with
 * POSTER. The addresses are written out again inside evaluate because that function runs in the
 * browser and cannot see this constant.
 */
const PICTURES = 'https://pictures.example.test';
const POSTER = fs.readFileSync(path.resolve(__dirname, '..', 'demo', 'images', 'coupon_poster.png'));

describe('the screen reader', () => {
  it('names every control, heading and picture of the guide, its today page, web page and photo viewer', async () => {
    const app = await openPastGate(browser, { ads: 'interstitial.1=nofill,interstitial.2=nofill,interstitial.3=nofill', adDelay: '50' });
    const { page } = app;
    // Registered before any content names these pictures. The header lets the page read the
    // picture although it comes from another origin.
    await page.context().route(PICTURES + '/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: POSTER }),
    );
    // The today entry and an advert's button are both awaited, because the checks below need them
    // in the tree and the tree is read only once.
    await page.getByTestId('today-entry-0').waitFor();
    await page.getByTestId('native-ad-cta').first().waitFor();

    const guide = await expectAllNamed(app, 'guide tab');
    const title = await page.getByTestId('guide-title').innerText();
    const firstArticle = await page.getByTestId('article-title').first().innerText();
    expect(headings(guide)).toEqual(expect.arrayContaining([title, '오늘의 복지', firstArticle]));
    // Adverts say they are adverts, and the tabs come after the page they switch.
    const adverts = guide.filter((e) => e.testId === 'native-ad-large' || e.testId === 'native-ad-small');
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // advert on the page.
    expect(adverts.length).toBeGreaterThan(0);
    expect(adverts.every((e) => e.name === '광고')).toBe(true);
    const order = guide.map((e) => e.testId);
    expect(order.indexOf('share-card')).toBeLessThan(order.indexOf('today-entry-0'));
    expect(order.indexOf('today-entry-0')).toBeLessThan(order.indexOf('tab-0'));
    expect(guide.filter((e) => e.testId === 'article-image').map((e) => e.name)).toEqual(
      expect.arrayContaining([expect.stringMatching(/사진/)]),
    );

    await page.getByTestId('tab-1').click();
    await page.waitForTimeout(500);
    await expectAllNamed(app, 'second tab');
    await page.getByTestId('tab-0').click();

    await openPage(app, 'today-entry-0', 'page-detailpushview');
    const today = await expectAllNamed(app, 'today detail');
    expect(headings(today)).toEqual(expect.arrayContaining(['오늘의 복지 상세보기']));
    await page.getByTestId('detail-push-back').click();
    await page.getByTestId('page-detailpushview').waitFor({ state: 'detached' });

    await openPage(app, 'card-link', 'page-detailwebview');
    await page.getByTestId('web-title').waitFor();
    const web = await expectAllNamed(app, 'web page');
    const bar = web.map((e) => e.testId);
    expect(bar.indexOf('web-back')).toBeLessThan(bar.indexOf('web-title'));
    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });

    await page.evaluate(() =>
      window.guideApp!.setContent('appconfig', {
        isToday: false,
        page1_detail: [
          {
            title: '사진 기사',
            desc: '본문',
            images: ['https://pictures.example.test/a.png'],
            detailImages: [{ img: 'https://pictures.example.test/b.png', desc: '신청서 작성 예시' }],
          },
        ],
      }),
    );
    await page.getByText('사진 기사').waitFor();
    // Read directly, without expectAllNamed, because the exact names are compared: a picture with
    // a description has it in front of the words for enlarging, one without has those words alone.
    const pictures = await accessibilityTree(page);
    expect(pictures.filter((e) => e.testId === 'article-image' || e.testId === 'article-detail-image').map((e) => e.name)).toEqual([
      '사진 확대',
      '신청서 작성 예시, 사진 확대',
    ]);
    await openPage(app, 'article-image', 'page-photoview');
    await page.getByTestId('photo-zoom-image').waitFor();
    const viewer = await expectAllNamed(app, 'photo viewer');
    expect(viewer.filter((e) => e.role === 'image').map((e) => e.name)).toContain('사진');
    await app.close();
  });

  it('names every control of the housing list, its filters and sheets, a notice and the settings page', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.lh' });
    const { page } = app;
    // The notice's page would load an outside site. Aborting those requests as if offline keeps
    // the test independent of that site.
    await page.context().route('https://apply.lh.or.kr/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('lh-item').first().waitFor();
    const list = await expectAllNamed(app, 'housing list');
    expect(headings(list)).toEqual(expect.arrayContaining(['🏘️ LH 청약 공고']));

    // Both filters follow one naming scheme, their own id plus -sheet and -backdrop, so one loop
    // covers them. Each sheet is gone before the next filter is clicked.
    for (const filter of ['lh-region-filter', 'lh-type-filter']) {
      await page.getByTestId(filter).click();
      await page.getByTestId(filter + '-sheet').waitFor();
      await waitForBackLayer(app);
      const sheet = await expectAllNamed(app, filter + ' sheet');
      expect(headings(sheet).length).toBeGreaterThan(0);
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // backdrop; a point near the corner avoids it.
      await page.getByTestId(filter + '-backdrop').click({ position: { x: 10, y: 10 } });
      await page.getByTestId(filter + '-sheet').waitFor({ state: 'detached' });
    }

    await openPage(app, 'lh-item', 'page-detailwebview');
    await expectAllNamed(app, 'notice');
    await page.getByTestId('web-back').click();
    await page.getByTestId('page-detailwebview').waitFor({ state: 'detached' });

    await openPage(app, 'tab-bar-bell', 'page-settings');
    await page.getByTestId('settings-list').waitFor();
    const settings = await expectAllNamed(app, 'settings');
    expect(headings(settings)).toEqual(expect.arrayContaining(['알림 설정', '📍 지역별 알림 설정']));
    const order = settings.map((e) => e.testId);
    expect(order.indexOf('setting-back')).toBeLessThan(order.indexOf('setting-title'));
    await app.close();
  });

  it('names the age calculator, its date rows and the date picker', async () => {
    const app = await openPastGate(browser, { app: 'com.zeph.manage' });
    const { page } = app;
    // Finding the tab by role and name is itself a check: without that accessible name the click
    // would time out.
    await page.getByRole('tab', { name: '만 나이 계산기' }).click();
    await page.getByTestId('man-age-page').waitFor();
    const age = await expectAllNamed(app, 'age page');
    expect(headings(age)).toEqual(expect.arrayContaining(['만나이 계산기']));
    const row = age.find((e) => e.testId === 'birth-date-row');
    // Something must stand between the two words, so the row has to say its date too; "출생일 바꾸기"
    // alone does not match. A missing row gives undefined, which fails as well.
    expect(row?.name).toMatch(/^출생일 .+ 바꾸기$/);
    await page.getByTestId('birth-date-row').click();
    await page.getByTestId('birth-date-picker').waitFor();
    await waitForBackLayer(app);
    await expectAllNamed(app, 'date picker');
    await app.close();
  });

  it('names the permission explanation on Android 14', async () => {
    const app = await openPastGate(browser, { android: '14' });
    await app.page.getByTestId('permission-dialog').waitFor();
    await expectAllNamed(app, 'permission dialog');
    await app.close();
  });
});
