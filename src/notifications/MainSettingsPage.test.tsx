/*
 * Renders the notification settings page with fake preferences and a fake push service, and
 * follows a switch from the tap to the stored value, the topic change and the toast. The fakes and
 * recording arrays are shared by the helpers and made anew before each test, so a test prepares
 * the store first and mounts afterwards. Loading waits on a 50 ms timer and then on promises, so
 * tests that use the switches call loaded() after mounting. Each change is then run inside act
 * with a flush.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { clearLog, logLines } from '../core/log/log';
import { ScreenSizeContext } from '../core/scale/ScreenScaleRoot';
import { FakePreferences } from '../platform/preferences/fake';
import { FakePush } from '../platform/push/fake';
import { FlushType } from '../ui/FlushBar';
import { MainSettingsPage, CHANGE_FAILED_TEXT, type MainSettingsPageServices } from './MainSettingsPage';
import { listLocation, type Region, type RemoteRegion } from '../content/regions';
import { createPreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { regionChoices } from '../housing/notices';

// The advert renders nothing here, which keeps the native ad component out of the tree.
jest.mock('../ads/NativeAdViews', () => ({ GetSmallNativeAdWidget: () => null }));
jest.mock('../core/routing/navigation', () => ({ routeLhWebPage: jest.fn() }));

let store: FakePreferences;
let push: FakePush;
let toasts: string[];
/** the banners' kinds, beside their texts */
let kinds: FlushType[];
let closed: number;

/**
 * The services are built at the call from the current store and push, so both must be prepared
 * before mounting. The overrides come last and replace single services.
 */
function mount(regions: ReadonlyArray<RemoteRegion | Region> = listLocation, overrides: Partial<MainSettingsPageServices> = {}) {
  const services: Partial<MainSettingsPageServices> = {
    preferences: createPreferencesHelper(store),
    push,
    regions: () => regions,
    packageName: () => 'com.zeph.lh',
    // The default kind is filled in here, so a toast sent without one is recorded as Info.
    toast: (m, type = FlushType.Info) => {
      toasts.push(m);
      kinds.push(type);
    },
    close: () => closed++,
    lockPortraitUp: async () => undefined,
    ...overrides,
  };
  return render(
    <ScreenSizeContext.Provider value={{ width: 360, height: 640 }}>
      <MainSettingsPage services={services} />
    </ScreenSizeContext.Provider>,
  );
}

/** Lets every pending store read and write complete. */
async function flush() {
  // Fake timers do not run promise callbacks, and a real pause is not available under them. Each
  // await gives one microtask turn, and 100 turns leave ample room for the chained store and push
  // calls.
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

async function loaded() {
  await act(async () => {
    // The timer has to fire first: the reads it starts are what the flush then completes. Both run
    // inside act so that React applies the resulting state before the test looks.
    jest.advanceTimersByTime(50);
    await flush();
  });
}

const isOn = (code: string) => screen.getByTestId('setting-switch-' + code).props.value as boolean;
/**
 * The event carries true whichever way the switch goes. The tests below switch off with it as
 * well, so the outcome rests on the page's current state and not on this value.
 */
const toggle = (code: string) => fireEvent(screen.getByTestId('setting-switch-' + code), 'valueChange', true);

beforeEach(() => {
  jest.useFakeTimers();
  clearLog();
  store = new FakePreferences();
  push = new FakePush();
  toasts = [];
  kinds = [];
  closed = 0;
});
afterEach(() => jest.useRealTimers());

describe('MainSettingsPage', () => {
  it('shows the loading box, then after 50 ms one switch per region, all on for a fresh install', async () => {
    mount();
    expect(screen.getByTestId('setting-title').props.children).toBe('알림 설정');
    expect(screen.getByTestId('simple-loading-box')).toBeTruthy();
    // One millisecond before the delay ends, the loading box must still be there.
    await act(async () => {
      jest.advanceTimersByTime(49);
    });
    expect(screen.getByTestId('simple-loading-box')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId('simple-loading-box')).toBeNull();
    expect(screen.getByText('📍 지역별 알림 설정')).toBeTruthy();
    // The store is empty here, so a region with nothing stored counts as on.
    expect(listLocation.map((r) => isOn(r.code))).toEqual(Array(18).fill(true));
  });

  it('shows stored switches, and the remote list in its order', async () => {
    // Switches are stored as the texts "true" and "false" under the region's code, not as
    // booleans.
    store.values.set('26', 'false');
    mount([{ title: '부산광역시', code: '26' }, { title: '새 지역', code: '99' }]);
    await loaded();
    expect([isOn('26'), isOn('99')]).toEqual([false, true]);
    // Seoul's code 11 is in the built-in list but not in the one given, so that list replaces the
    // built-in one instead of adding to it.
    expect(screen.queryByTestId('setting-switch-11')).toBeNull();
  });

  it('labels a remote region by the text the housing filter shows for it, whatever its title holds', async () => {
    const titles: Array<[unknown, string]> = [
      ['부산광역시', '부산광역시'],
      [{ ko: '부산' }, ''], // a map where text belongs shows nothing
      [26, '26'],
      [undefined, ''],
    ];
    // The position serves as the code, giving each odd title a text code and a switch that can be
    // found.
    mount(titles.map(([title], i) => ({ title, code: String(i) })));
    await loaded();
    const labels = titles.map(([, label]) => label);
    expect(titles.map((_, i) => screen.getByTestId('setting-switch-' + i).props.accessibilityLabel)).toEqual(labels.map((l) => l + ' 지역 알림'));
    // Empty labels are skipped, as there is no text to look for.
    for (const label of labels.filter(Boolean)) expect(screen.getByText(label)).toBeTruthy();
    // The same titles go through the housing filter's own function, so the two pages cannot drift
    // apart unnoticed. slice(1) drops the leading "전체".
    expect(regionChoices(titles.map(([title], i) => ({ title, code: String(i) }))).slice(1).map((c) => c.label)).toEqual(labels);
  });

  it('keeps the regions read before an entry without a text code', async () => {
    mount([{ title: '서울특별시', code: '11' }, { title: '깨진 항목', code: 36110 }, { title: '경기도', code: '41' }]);
    await loaded();
    expect(isOn('11')).toBe(true);
    // Reading stops at the broken entry: region 41 is well formed but comes after it, so it gets
    // no switch, while 11 before it stays.
    expect(screen.queryByTestId('setting-switch-41')).toBeNull();
    expect(logLines()).toContain('exception ---- region code is not text: 36110');
  });

  it('switches a region off and on again: stored first, then its topic, with a toast each time', async () => {
    mount();
    await loaded();
    await act(async () => { toggle('26'); await flush(); });
    expect(store.values.get('26')).toBe('false');
    // In the fake's record "-" goes with switching off and "+" with switching on. The topic name
    // is built from the package name and the region code.
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26']);
    expect(isOn('26')).toBe(false);
    expect(toasts).toEqual(['부산광역시 지역 알림 Off']);
    expect(logLines()).toContain('알림 OFF - 26');

    await act(async () => { toggle('26'); await flush(); });
    expect(store.values.get('26')).toBe('true');
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26', '+topic_com.zeph.lh_26']);
    expect(isOn('26')).toBe(true);
    expect(toasts[1]).toBe('부산광역시 지역 알림 On');
    expect(logLines()).toContain('알림 ON - 26');
  });

  it('a tap on a region\'s name toggles its switch, as the switch itself does', async () => {
    mount();
    await loaded();
    // Pressing the label must take the same path as the switch, so topic and toast are compared as
    // well as the state.
    await act(async () => { fireEvent.press(screen.getByText('부산광역시')); await flush(); });
    expect(isOn('26')).toBe(false);
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26']);
    expect(toasts).toEqual(['부산광역시 지역 알림 Off']);
    await act(async () => { fireEvent.press(screen.getByText('부산광역시')); await flush(); });
    expect(isOn('26')).toBe(true);
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26', '+topic_com.zeph.lh_26']);
  });

  it('ignores a second change made while the first one is being stored', async () => {
    let release!: () => void;
    const preferences = createPreferencesHelper(store);
    const slow = {
      ...preferences,
      setTopicLocation: (code: string, on: boolean) =>
        new Promise<boolean>((resolve) => {
          // Holds the write back until the test calls release; only then does the real helper
          // store the value and settle the promise. Each accepted change replaces release with its
          // own.
          release = () => void preferences.setTopicLocation(code, on).then(resolve);
        }),
    };
    mount(listLocation, { preferences: slow });
    await loaded();
    await act(async () => { toggle('26'); await flush(); });
    await act(async () => { toggle('26'); await flush(); });
    // Another region's switch is ignored as well: one pending change blocks the whole page, not
    // just its own switch.
    await act(async () => { toggle('11'); await flush(); });
    await act(async () => { release(); await flush(); });
    // A single write shows that the ignored taps were dropped, not queued to run after the
    // release.
    expect(store.writes).toEqual([['26', 'false']]);
    expect(isOn('26')).toBe(false);
    expect(isOn('11')).toBe(true);
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26']);
    // Once the first change is done, the next one is taken.
    await act(async () => { toggle('11'); await flush(); });
    await act(async () => { release(); await flush(); });
    expect(push.calls).toEqual(['-topic_com.zeph.lh_26', '-topic_com.zeph.lh_11']);
  });

  it('on a failing store write keeps the switch and the topic, and tells the user in Korean, as a failure', async () => {
    // Only writes under this code fail, so region 11 can still be changed further down.
    store.failingWrites.add('26');
    mount();
    await loaded();
    await act(async () => { toggle('26'); await flush(); });
    expect(isOn('26')).toBe(true);
    // The topic is left alone when the store refuses, so the subscription does not part from the
    // stored setting.
    expect(push.calls).toEqual([]);
    expect(toasts).toEqual(['오류 발생 : 알림 설정을 저장하지 못했습니다']);
    expect(kinds).toEqual([FlushType.Error]);
    expect(logLines()).toContain('exception ---- write failed: 26');
    // The guard is cleared after a failure too.
    await act(async () => { toggle('11'); await flush(); });
    expect(toasts[1]).toBe('서울특별시 지역 알림 Off');
    expect(kinds[1]).toBe(FlushType.Info);
  });

  it('in a full store says so once, however often a switch is tried, and again after a change was kept', async () => {
    store.full = true;
    mount();
    await loaded();
    // One after another, each with its own flush, so that all four tries reach the store and none
    // is dropped by the guard against overlapping changes.
    for (const code of ['26', '26', '11', '26']) await act(async () => { toggle(code); await flush(); });
    expect(toasts).toEqual(['오류 발생 : 기기 저장 공간이 가득 차서 알림 설정을 저장하지 못했습니다']);
    expect(kinds).toEqual([FlushType.Error]);
    // Every try is in the developer log with the browser's own words.
    expect(logLines().filter((l) => l.startsWith("exception ---- Failed to execute 'setItem' on 'Storage'"))).toHaveLength(4);
    expect([isOn('26'), isOn('11')]).toEqual([true, true]);
    expect(push.calls).toEqual([]);

    // A change that is kept ends the silence, so the next full store is reported again.
    store.full = false;
    await act(async () => { toggle('26'); await flush(); });
    expect(toasts[1]).toBe('부산광역시 지역 알림 Off');
    store.full = true;
    await act(async () => { toggle('26'); await flush(); });
    expect(toasts.slice(2)).toEqual(['오류 발생 : 기기 저장 공간이 가득 차서 알림 설정을 저장하지 못했습니다']);
    // Region 26 was switched off while there was room; the failed attempt to switch it on leaves
    // it so.
    expect(isOn('26')).toBe(false);
  });

  it('words a failure that is not the store\'s in Korean too', async () => {
    // The error arises outside the store and has an English text. The user sees the fixed Korean
    // wording, and the original goes to the log only.
    mount(listLocation, { packageName: () => { throw new TypeError("Cannot read properties of undefined (reading 'packageName')"); } });
    await loaded();
    await act(async () => { toggle('26'); await flush(); });
    expect(toasts).toEqual([CHANGE_FAILED_TEXT]);
    expect(kinds).toEqual([FlushType.Error]);
    expect(logLines()).toContain("exception ---- Cannot read properties of undefined (reading 'packageName')");
  });

  it('keeps the stored switch when the topic change fails afterwards', async () => {
    push.failing.add('topic_com.zeph.lh_26');
    // Starts from off, so that the toggle switches on and has to join the topic that is set to
    // fail.
    store.values.set('26', 'false');
    mount();
    await loaded();
    await act(async () => { toggle('26'); await flush(); });
    expect(store.values.get('26')).toBe('true');
    expect(isOn('26')).toBe(true);
    // The toast reports the stored setting: a failed topic change neither undoes the switch nor
    // adds an error banner.
    expect(toasts).toEqual(['부산광역시 지역 알림 On']);
  });

  it('closes with the back button', async () => {
    mount();
    // Pressed without waiting for loaded(), so the back button has to work while the regions are
    // still loading.
    fireEvent.press(screen.getByTestId('setting-back'));
    expect(closed).toBe(1);
  });
});
