/*
 * Feeds generated paths, push messages and link addresses to the router, the notification code and
 * the notice lookup, and fails a case when something throws or a result breaks a rule. Each test
 * gives fuzz a target name, an arbitrary, a check and a case count; the check reports a broken
 * rule by throwing. The log and the remote region list are module state that outlives a case, so
 * checks that depend on them reset them before driving the code. One router, configured at load,
 * serves the path tests, while each push case builds its own fakes.
 */
import { appendFileSync } from 'fs';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { MainDetailWebPage } from '../../src/root/pages';
import { Routes } from '../../src/root/routes';
import { clearLog, logLines } from '../../src/core/log/log';
import { Router } from '../../src/core/routing/router';
import { linkPath, panIdFromLink } from '../../src/housing/noticeLinks';
import { findNotice, readNotices } from '../../src/housing/notices';
import { messageBannerText } from '../../src/notifications/messageText';
import { createNotiSettings } from '../../src/notifications/notiSettings';
import { resetRemoteRegionListForTests, setRemoteRegionList } from '../../src/notifications/regions';
import { createPreferencesHelper } from '../../src/notifications/SharedPreferencesHelper';
import type { AuthClient } from '../../src/platform/auth/types';
import type { FieldMap } from '../../src/platform/documentStore/types';
import { FakeNotifications } from '../../src/platform/notifications/fake';
import { FakePreferences } from '../../src/platform/preferences/fake';
import { FakePush } from '../../src/platform/push/fake';
import type { PushMessage } from '../../src/platform/push/types';
import { base64Text, contentDocument, incomingLink, pushMessage, routePath, routePathWithInheritedKey } from './arbitraries';
import { expectFailuresLoggedInPairs, fuzzKit, silenceConsoleLog } from './harness';

jest.mock('../../src/tabs/MainTabPage', () => ({ MainTabPage: () => null }));

const { fuzz, fuzzRuns, timeFor } = fuzzKit(process.env, appendFileSync);
const RUNS = fuzzRuns(300);
let restoreLog: () => void;
beforeAll(() => {
  restoreLog = silenceConsoleLog();
});
// restoreLog is assigned only when beforeAll runs; passing the variable itself here would register
// undefined.
afterAll(() => restoreLog());

const router = new Router();
Routes.configureRoutes(router);

const unpadded = (text: string) => text.replace(/=+$/, '');

/**
 * Null and objects pass; undefined, text or a number fails the case. The log is cleared first so
 * that the closing check sees the failures of this path alone.
 */
function buildsPageOrNothing(path: string): void {
  clearLog();
  const page = router.generate(path);
  if (page !== null && typeof page !== 'object') throw new Error('not a page: ' + String(page));
  expectFailuresLoggedInPairs();
}

describe('router paths and Base64 parameters from outside', () => {
  it(
    'any path builds a page or nothing, without a throw',
    async () => {
      await fuzz('router paths', routePath, buildsPageOrNothing, RUNS);
    },
    timeFor(RUNS, 2),
  );

  // Query keys come from outside; names an object inherits must be keys like any other.
  it(
    'a path whose query names an inherited key builds a page or nothing, without a throw',
    async () => {
      await fuzz('router paths with inherited query keys', routePathWithInheritedKey, buildsPageOrNothing, RUNS);
    },
    timeFor(RUNS, 2),
  );

  it(
    'a title parameter reaches the web page as its decoded text, or as empty text with the failure logged',
    async () => {
      await fuzz(
        'Base64 parameters',
        fc.tuple(base64Text, fc.boolean()),
        ([generated, housing]) => {
          clearLog();
          // An address cannot carry a lone surrogate: it arrives as U+FFFD.
          const title = generated.replace(/\p{Cs}/gu, '\uFFFD');
          // encodeURIComponent throws on a lone surrogate, so the replacement above has to come
          // first. The title 'YQ==' gives '/detailwebview?url=u&title=YQ%3D%3D'; for housing the
          // same text is also sent as pan_id, ahead of url.
          const path = (housing ? '/detaillhwebview?pan_id=' + encodeURIComponent(title) + '&' : '/detailwebview?') + 'url=u&title=' + encodeURIComponent(title);
          const page = router.generate(path) as ReactElement<{ title: unknown; panId?: unknown }>;
          if (page.type !== MainDetailWebPage) throw new Error('the path did not open the web page');
          const shown = page.props.title;
          if (typeof shown !== 'string') throw new Error('title is not text: ' + String(shown));
          // With no such line the title counts as accepted and must equal the reference; with one
          // or more it must be empty, so half-decoded text fails.
          const failures = logLines().filter((l) => l.startsWith('exception ---- ')).length;
          if (failures === 0) {
            // Node's own codec as the reference; it never refuses, so only accepted titles are compared.
            const expected = Buffer.from(unpadded(title), 'base64url').toString('utf8');
            if (shown !== expected) throw new Error(`${JSON.stringify(title)} was read as ${JSON.stringify(shown)}, not ${JSON.stringify(expected)}`);
          } else if (shown !== '') {
            throw new Error('a refused title still shows: ' + shown);
          }
          if (housing && typeof page.props.panId !== 'string') throw new Error('pan_id is not text');
          expectFailuresLoggedInPairs();
        },
        RUNS,
      );
    },
    timeFor(RUNS, 2),
  );
});

class FakeAuth implements AuthClient {
  async currentUser() {
    return { uid: 'u', isAnonymous: true };
  }
  async signInAnonymously() {
    return { uid: 'u', isAnonymous: true };
  }
}

/** Texts the sender wrote: these may legitimately hold any characters, so they are taken out before the banner is judged. */
function sentTexts(message: unknown): string[] {
  const m = message as { data?: unknown; notification?: unknown; all?: unknown[] };
  // The push handler test passes several messages under all. Their lists are each sorted already,
  // but joining them loses the order by length, so the result is sorted again.
  if (Array.isArray(m?.all)) return m.all.flatMap(sentTexts).sort((a, b) => b.length - a.length);
  const texts: string[] = [];
  for (const part of [m?.data, m?.notification]) {
    if (typeof part !== 'object' || part === null) continue;
    for (const key of ['title', 'body']) {
      const value = (part as Record<string, unknown>)[key];
      if (typeof value === 'string' && value !== '') texts.push(value);
    }
  }
  // Longest first matters to the caller, which cuts the texts out one after another: with 'ab' and
  // 'abundefined', cutting 'ab' first would leave 'undefined' behind and fail a correct banner.
  return texts.sort((a, b) => b.length - a.length);
}

/**
 * A banner '[신규 알림] undefined' fails for a message titled 'x', but passes for one titled
 * 'undefined', since that word is cut out before the search.
 */
function judgeBanner(banner: unknown, message: unknown): void {
  if (typeof banner !== 'string' || !banner.startsWith('[신규 알림] ')) throw new Error('not a banner: ' + String(banner));
  let rest = banner.slice('[신규 알림] '.length);
  for (const text of sentTexts(message)) rest = rest.split(text).join('');
  if (/undefined|\[object /.test(rest)) throw new Error('the banner shows a missing or non-text entry: ' + banner);
}

/** Lets the token handling and the launch notification run. */
async function settle() {
  // Each turn of setImmediate lets the promise callbacks waiting at that point run, so chains of
  // several awaits can move on. Work behind a longer timer delay is not waited for.
  for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
}

describe('push messages from outside', () => {
  it(
    'the banner text is built from any message without a throw and never shows "undefined"',
    async () => {
      await fuzz(
        'push banner text',
        pushMessage,
        (message) => {
          judgeBanner(messageBannerText(message as unknown as PushMessage), message);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 2),
  );

  it(
    'the push handlers announce any message once per stream, during start-up too, without a throw, logging failures in pairs',
    async () => {
      await fuzz(
        'push handlers',
        fc.record({
          // Each message arrives either while start-up is still at its token and topics, or once it is done.
          messages: fc.array(fc.tuple(pushMessage, fc.constantFrom('start-up', 'settled')), { minLength: 1, maxLength: 3 }),
          initial: fc.option(pushMessage),
          regions: fc.option(contentDocument.map((d) => d.listLocation)),
          // Start-up runs again (the app comes back) before the first run is done.
          again: fc.boolean(),
        }),
        async ({ messages, initial, regions, again }) => {
          clearLog();
          // A region list set by an earlier case would otherwise stay in effect when this one has
          // none, or has a field that is not a list.
          resetRemoteRegionListForTests();
          if (Array.isArray(regions)) setRemoteRegionList(regions as Record<string, unknown>[]);
          const push = new FakePush();
          push.initial = (initial as unknown as PushMessage) ?? null;
          const banners: string[] = [];
          const notiSettings = createNotiSettings({
            push,
            auth: new FakeAuth(),
            tray: new FakeNotifications(),
            prefs: createPreferencesHelper(new FakePreferences()),
            packageName: 'com.zeph.lh',
            fbCollection: 'app_com.zeph.lh',
            showBanner: (t) => banners.push(t),
          });
          const deliver = (when: string) => {
            for (const [message, at] of messages) {
              if (at !== when) continue;
              push.deliver(message as unknown as PushMessage, 'foreground');
              push.deliver(message as unknown as PushMessage, 'opened');
            }
          };
          // Not awaited yet: the deliveries on the next line have to fall while start-up is still
          // pending.
          const starting = notiSettings();
          deliver('start-up');
          // The expected count below is the same with or without this second run, so a start-up
          // that doubled the announcements would fail the case.
          if (again) await notiSettings();
          await starting;
          await settle();
          deliver('settled');
          // Two banners per message, one for each stream, and one for the launch notification: two
          // messages with an initial one make 2 * 2 + 1 = 5.
          const expected = messages.flatMap(([m]) => [m, m]);
          if (initial) expected.unshift(initial);
          if (banners.length !== expected.length) throw new Error(`${banners.length} banners for ${expected.length} messages`);
          // Messages of start-up and the launch notification may come in either order.
          const sent = { data: null, notification: null, all: expected };
          banners.forEach((banner) => judgeBanner(banner, sent));
          expectFailuresLoggedInPairs();
        },
        RUNS,
      );
    },
    timeFor(RUNS, 10),
  );
});

describe('incoming links from outside', () => {
  it(
    'any address yields a path and notice identifier, or none, without a throw',
    async () => {
      await fuzz(
        'incoming link paths',
        incomingLink,
        (address) => {
          const path = linkPath(address);
          const id = panIdFromLink(address);
          if (path !== undefined && !path.startsWith('/')) throw new Error('a path not from the root: ' + path);
          // An identifier implies a path under '/pan/'; a path without an identifier is allowed.
          if (id !== undefined && (path === undefined || !path.startsWith('/pan/'))) throw new Error(`"${address}" names a notice outside "/pan/"`);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 2),
  );

  it(
    'the identifier of any link selects a notice with exactly that identifier, or none',
    async () => {
      await fuzz(
        'incoming link notices',
        fc.tuple(incomingLink, contentDocument, fc.nat()),
        ([address, document, pick]) => {
          let notices: FieldMap[];
          try {
            notices = readNotices(document as FieldMap, 'dsList');
          } catch {
            return; // a notice field that is not a list is the page's failure, logged there
          }
          // Half the time the link names a notice that is there.
          const listed = notices[pick % Math.max(1, notices.length)]?.PAN_ID;
          const link = pick % 2 === 0 && typeof listed === 'string' ? 'https://links.example.kr/pan/' + encodeURIComponent(listed) : address;
          const id = panIdFromLink(link);
          if (id === undefined) return;
          const found = findNotice(notices, id);
          // Compared by identifier, not by position, so when the list holds duplicates any of them
          // may be the one found.
          if (found !== undefined && found.PAN_ID !== id) throw new Error('selected a notice of another identifier');
          // link differs from address only when it was built from listed, which was then checked
          // to be text, so the cast holds. Such a link must find its notice, except when the
          // identifier itself contains '/pan/'.
          if (link !== address && found === undefined && !(listed as string).includes('/pan/')) throw new Error(`the link to "${listed}" selects nothing`);
        },
        RUNS,
      );
    },
    timeFor(RUNS, 5),
  );
});
