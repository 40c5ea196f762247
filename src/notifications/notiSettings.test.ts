/*
 * Runs push registration over fakes and reads the outcome from topic calls, stored values, banners
 * and log lines. `setup` ties one set of fakes to one registration function, and calling that
 * function again plays a later run over the same device state. Token handling can outlast the
 * promise a run returns, so tests call `settle` before looking at its results. In the push fake's
 * `calls`, '+' marks a subscription and '-' an unsubscription. The log and the remote region list
 * are module state, reset before each test.
 */
import { clearLog, logLines } from '../core/log/log';
import type { AuthClient, AuthUser } from '../platform/auth/types';
import { FakeNotifications } from '../platform/notifications/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { FakePush } from '../platform/push/fake';
import { messageBannerText } from './messageText';
import { createNotiSettings } from './notiSettings';
import { listLocation, resetRemoteRegionListForTests, setRemoteRegionList } from './regions';
import { createPreferencesHelper } from './SharedPreferencesHelper';

/**
 * Remembers the user it creates, so a later run finds one signed in. The counter also numbers the
 * uid: the first sign-in gives 'anon-1'.
 */
class FakeAuth implements AuthClient {
  user: AuthUser | null = null;
  signIns = 0;
  async currentUser() {
    return this.user;
  }
  async signInAnonymously() {
    this.signIns++;
    this.user = { uid: 'anon-' + this.signIns, isAnonymous: true };
    return this.user;
  }
}

const LH = 'com.zeph.lh';
/**
 * Built once at load from the built-in table, so a remote list set by a test does not change it.
 * The first entry is 'topic_com.zeph.lh_11'.
 */
const REGION_TOPICS = listLocation.map((r) => 'topic_com.zeph.lh_' + r.code);

/**
 * The defaults select the package whose runs go on to region topics; tests that need only the
 * single flavour topic pass another package and collection.
 */
function setup(packageName = LH, fbCollection = 'app_' + packageName) {
  const store = new FakePreferences();
  const push = new FakePush();
  const tray = new FakeNotifications();
  const auth = new FakeAuth();
  const banners: string[] = [];
  const prefs = createPreferencesHelper(store);
  const make = () =>
    createNotiSettings({ push, auth, tray, prefs, packageName, fbCollection, showBanner: (t) => banners.push(t) });
  return { store, push, tray, auth, banners, prefs, make, notiSettings: make() };
}

/** Lets every pending token handling run to its end. */
async function settle() {
  // Queued promise callbacks run before each `setImmediate` fires, so 200 turns carry a long chain
  // of awaits through all 18 regions. The number is a fixed allowance: handling that needed more
  // turns would be seen half done.
  for (let i = 0; i < 200; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  clearLog();
  resetRemoteRegionListForTests();
});

describe('flavour topic', () => {
  it.each([
    ['com.zeph.velmora', 'appconfig', 'popular'],
    ['com.zeph.eitc', 'app_com.zeph.eitc', 'app_com.zeph.eitc'],
  ])('%s subscribes only %s and leaves the preferences alone', async (id, collection, topic) => {
    const t = setup(id, collection);
    await t.notiSettings();
    await t.notiSettings();
    await settle();
    // Comparing the whole list shows two things: the flavour topic is subscribed again on each
    // run, and no region topic is touched.
    expect(t.push.calls).toEqual(['+' + topic, '+' + topic]);
    // Not even the token is stored for these packages.
    expect(t.store.writes).toEqual([]);
    expect(logLines()).not.toContain('신규설치 O -----');
  });

  it('signs in anonymously only when there is no user', async () => {
    const t = setup('com.zeph.velmora', 'appconfig');
    await t.notiSettings();
    await settle();
    await t.notiSettings();
    await settle();
    expect(t.auth.signIns).toBe(1);
    expect(logLines().filter((l) => l.startsWith('fb auth currentUser signInAnonymously ---- '))).toEqual([
      'fb auth currentUser signInAnonymously ---- User(uid: anon-1, isAnonymous: true)',
    ]);
  });

  it('skips regions and tray when the flavour topic fails, and tries again next run', async () => {
    const t = setup();
    t.push.failing.add('topic_com.zeph.lh');
    // 25 is above the clearing limit of 20, so a missing 'dismissAll' can only come from the
    // failed topic, not from a low count.
    t.tray.presented = 25;
    await t.notiSettings();
    await settle();
    expect(t.push.calls).toEqual([]);
    expect(t.tray.calls).not.toContain('dismissAll');
    expect(logLines()).toContain('exception ---- subscribe failed: topic_com.zeph.lh');
    t.push.failing.clear();
    await t.notiSettings();
    await settle();
    // The marker shows that the second run carried out the install the first one never reached.
    expect(await t.prefs.getIsInit()).toBe(true);
  });

  it('hands no token handling to a failed token request, but still listens', async () => {
    const t = setup();
    t.push.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await t.notiSettings();
    await settle();
    expect(logLines()).not.toContain('fb message init token...');
    // Listening does not depend on having a token, so messages are still announced after a failed
    // request.
    expect(t.push.foreground).toHaveLength(1);
    expect(t.push.opened).toHaveLength(1);
  });
});

describe('housing region topics', () => {
  it('subscribes every region on a fresh install and marks it done', async () => {
    const t = setup();
    await t.notiSettings();
    await settle();
    // Order counts here: the flavour topic first, then the regions as the table lists them.
    expect(t.push.calls).toEqual(['+topic_com.zeph.lh', ...REGION_TOPICS.map((x) => '+' + x)]);
    // Read from the raw store because `getTopicLocation` also answers true for a missing key and
    // would hide a switch that was never written.
    for (const { code } of listLocation) expect(t.store.values.get(code)).toBe('true');
    expect(await t.prefs.getFbToken()).toBe('token-1');
    expect(await t.prefs.getIsInit()).toBe(true);
    expect(logLines()).toContain('신규설치 O -----');
  });

  it('touches no region topic when the token is unchanged', async () => {
    const t = setup();
    await t.notiSettings();
    await settle();
    // Emptied in place, so the fake goes on recording into the same array and only the next run's
    // calls are compared.
    t.push.calls.length = 0;
    clearLog();
    await t.notiSettings();
    await settle();
    expect(t.push.calls).toEqual(['+topic_com.zeph.lh']);
    expect(logLines()).toEqual(expect.arrayContaining(['신규설치 X -----', '토큰 변경 없음']));
  });

  it('re-applies the stored switches when the token changed', async () => {
    const t = setup();
    await t.notiSettings();
    await settle();
    // Changes the stored switch alone, without touching the topic. The '-' expected for 26 below
    // thus proves that the store decides what is applied again.
    await t.prefs.setTopicLocation('26', false);
    t.push.token = 'token-2';
    t.push.calls.length = 0;
    clearLog();
    await t.notiSettings();
    await settle();
    expect(t.push.calls).toEqual([
      '+topic_com.zeph.lh',
      ...listLocation.map((r) => (r.code === '26' ? '-' : '+') + 'topic_com.zeph.lh_' + r.code),
    ]);
    // One line per region in table order, which puts 26, the second entry, at index 1.
    const locLines = logLines().filter((l) => l.startsWith('loc : '));
    expect(locLines).toHaveLength(18);
    expect(locLines[1]).toBe('loc : 26, onOff : false');
    expect(logLines()).toContain('재설치하여 토큰이 변경');
    expect(await t.prefs.getFbToken()).toBe('token-2');
  });

  it('re-applies the stored switches when the service issues a new token while the app runs, once however often registration ran', async () => {
    const t = setup();
    await t.notiSettings();
    // The second registration is the point: if each run added its own refresh listener, the 19
    // calls expected below would come twice.
    await t.notiSettings();
    await settle();
    await t.prefs.setTopicLocation('26', false);
    t.push.calls.length = 0;
    clearLog();
    t.push.refreshToken('token-3');
    await settle();
    expect(t.push.calls).toEqual([
      '+topic_com.zeph.lh',
      ...listLocation.map((r) => (r.code === '26' ? '-' : '+') + 'topic_com.zeph.lh_' + r.code),
    ]);
    expect(logLines()).toContain('재설치하여 토큰이 변경');
    expect(await t.prefs.getFbToken()).toBe('token-3');
  });

  it('subscribes a region the remote list adds, leaving a switched-off one alone', async () => {
    const t = setup();
    await t.notiSettings();
    await settle();
    await t.prefs.setTopicLocation('26', false);
    // 26 has a stored 'false' and 99 has no key at all; that difference makes only 99 new. The
    // regions this list drops are not unsubscribed either.
    setRemoteRegionList([
      { title: '부산광역시', code: '26' },
      { title: '새 지역', code: '99' },
    ]);
    t.push.calls.length = 0;
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('새로운 자치구 등장 --- 99');
    expect(t.push.calls).toEqual(['+topic_com.zeph.lh', '+topic_com.zeph.lh_99']);
    expect(await t.prefs.getTopicLocation('99')).toBe(true);
    expect(await t.prefs.getTopicLocation('26')).toBe(false);
  });

  it('ends the run before storing the token when a region has no text code', async () => {
    const t = setup();
    await t.notiSettings();
    await settle();
    // The second code is a number, which `regionCode` refuses with a TypeError.
    setRemoteRegionList([{ title: '서울특별시', code: '11' }, { title: '숫자', code: 42 }]);
    t.push.token = 'token-2';
    t.tray.presented = 30;
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('exception ---- region code is not text: 42');
    // With the old token still stored, the next run sees a changed token again and gets another
    // chance to apply the switches.
    expect(await t.prefs.getFbToken()).toBe('token-1');
    expect(t.tray.calls).not.toContain('dismissAll');
  });

  it('keeps the first install open when a region has no text code, and still clears the tray', async () => {
    const t = setup();
    // This entry has no code at all, and the log shows the missing value as null.
    setRemoteRegionList([{ title: '서울특별시', code: '11' }, { title: '없음' }]);
    t.tray.presented = 30;
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('region code is not text: null');
    // At first install the error is logged without the 'exception ---- ' prefix and does not end
    // the run, which is why the tray is still cleared. After a token change the same kind of error
    // stops the run before that step.
    expect(logLines().some((l) => l.startsWith('exception ---- '))).toBe(false);
    expect(await t.prefs.getIsInit()).toBe(false);
    expect(t.tray.calls).toContain('dismissAll');
  });

  it('leaves a full store as it found it at first install, and tries the whole install again next run', async () => {
    const t = setup();
    t.store.failingWrites.add('fbToken');
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('write failed: fbToken');
    // No region switch may stay behind when the token cannot be stored; the marker stays unset
    // too, so the next run counts as a fresh install.
    expect(t.store.writes).toEqual([]);
    expect(await t.prefs.getIsInit()).toBe(false);
    t.store.failingWrites.clear();
    clearLog();
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('신규설치 O -----');
    expect(await t.prefs.getIsInit()).toBe(true);
  });

  it('ends two interleaved first runs in the same state as one', async () => {
    const t = setup();
    await Promise.all([t.notiSettings(), t.notiSettings()]);
    await settle();
    expect(await t.prefs.getIsInit()).toBe(true);
    // One flavour topic plus 18 regions. `topics` is a set, so subscriptions repeated by the two
    // runs collapse and only the final state is compared.
    expect(t.push.topics.size).toBe(19);
    for (const { code } of listLocation) expect(await t.prefs.getTopicLocation(code)).toBe(true);
    expect(logLines().some((l) => l.startsWith('exception'))).toBe(false);
  });
});

describe('notification channel', () => {
  it('is made at every registration, before the token is asked for', async () => {
    const t = setup('com.zeph.velmora', 'appconfig');
    const order: string[] = [];
    // Bound before the method is replaced on the next line, so the wrapper can note the call and
    // still hand over to the original.
    const getToken = t.push.getToken.bind(t.push);
    t.push.getToken = async () => (order.push('token'), getToken());
    t.tray.ensureChannel = async () => void order.push('channel');
    await t.notiSettings();
    await settle();
    expect(order).toEqual(['channel', 'token']);
  });

  it('failing, is logged and registration goes on', async () => {
    const t = setup('com.zeph.velmora', 'appconfig');
    t.tray.channelError = new Error('no channel');
    await t.notiSettings();
    await settle();
    // A missing channel costs only the log line; the flavour topic is subscribed all the same.
    expect(t.push.topics).toEqual(new Set(['popular']));
    expect(logLines()).toContain('exception ---- no channel');
  });
});

describe('tray clean-up', () => {
  // The two counts sit on either side of the limit: 20 is the first that clears the tray. The
  // package used has no region topics, so the clean-up does not depend on them.
  it.each([
    [19, false],
    [20, true],
  ])('with %i notifications shown, clears them: %p', async (count, cleared) => {
    const t = setup('com.zeph.velmora', 'appconfig');
    t.tray.presented = count;
    await t.notiSettings();
    await settle();
    expect(logLines()).toContain('activeNotifications count ' + count);
    expect(t.tray.calls.includes('dismissAll')).toBe(cleared);
  });
});

describe('messages', () => {
  it('announces each message once, however often registration ran', async () => {
    const t = setup('com.zeph.velmora', 'appconfig');
    await t.notiSettings();
    await t.notiSettings();
    // Delivered without `settle`: the listeners must already be in place when the awaited run
    // resolves. Two runs came before, so a listener added by each would show every banner twice.
    t.push.deliver({ data: { title: '지원금', body: '신청 시작' } });
    t.push.deliver({ data: { title: '열림', body: '알림' } }, 'opened');
    expect(t.banners).toEqual(['[신규 알림] 지원금 : 신청 시작', '[신규 알림] 열림 : 알림']);
    expect(logLines()).toContain('[_firebaseMessaging] onMessage');
    expect(logLines()).toContain('{"title":"지원금","body":"신청 시작"}');
  });

  it('announces the notification that started the app once', async () => {
    const t = setup('com.zeph.velmora', 'appconfig');
    t.push.initial = { data: { title: 'a', body: 'b' } };
    await t.notiSettings();
    await t.notiSettings();
    await settle();
    expect(t.banners).toEqual(['[신규 알림] a : b']);
  });

  // The separator appears only between two texts that are present, so a message with neither
  // leaves the bare prefix and its trailing space. In the last row the nested title counts as
  // empty and 7 is shown as text.
  it.each([
    [{ data: { title: '제목', body: '내용' } }, '[신규 알림] 제목 : 내용'],
    [{ data: { title: '제목' } }, '[신규 알림] 제목'],
    [{ data: { body: '내용' } }, '[신규 알림] 내용'],
    [{ data: {} }, '[신규 알림] '],
    [{ data: {}, notification: { title: '알림 제목', body: '알림 내용' } }, '[신규 알림] 알림 제목 : 알림 내용'],
    [{ data: { title: { nested: true }, body: 7 } }, '[신규 알림] 7'],
  ])('shows what a message has: %j', (message, text) => {
    expect(messageBannerText(message)).toBe(text);
    expect(text).not.toContain('undefined');
  });
});
