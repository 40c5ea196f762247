/*
 * Drives the whole age page over a fake preferences store, with the clock starting at a fixed
 * moment, and checks what the rows, the result lines, the store and the log show. Each test mounts
 * the page through `mount`, then lets the delayed read of the stored birth date happen with
 * `passDelay`; until that is called, the page stands on its default date. Wheel turns are reported
 * by calling the picker's callback, and a close is followed by an empty async `act` so that the
 * store write can settle. The later groups cover a picker opened before the read is done, and
 * writes that the store refuses.
 */
import { DatePicker } from '@quidone/react-native-wheel-picker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { clearLog, logLines } from '../core/log/log';
import { type FailureBanner } from '../notifications/keptValues';
import { createPreferencesHelper, type PreferencesHelper } from '../notifications/SharedPreferencesHelper';
import { FlushType } from '../ui/FlushBar';
import { FakePreferences } from '../platform/preferences/fake';
import { EXPLANATIONS, ManAgePage, STORED_BIRTH_DELAY_MS } from './ManAgePage';

// The day before the default birth date's birthday: 만 33세, 연나이 34세.
const NOW = new Date(2024, 8, 21, 10, 30);

/**
 * A `helper` given here replaces the one built over the returned store, so in that case the store
 * sees none of the page's reads or writes.
 */
function mount(stored?: string, helper?: PreferencesHelper, showFailure?: FailureBanner) {
  const store = new FakePreferences();
  // Leaving the key out is the first-run case; an empty string would count as a stored text.
  if (stored !== undefined) store.values.set('calBirth', stored);
  render(<ManAgePage preferences={helper ?? createPreferencesHelper(store)} showFailure={showFailure} />);
  return store;
}

/** Lets the delayed read run and its store answer arrive. */
async function passDelay(ms = STORED_BIRTH_DELAY_MS) {
  // The async form of `act` matters: firing the timer only starts the read, and its answer arrives
  // in promise callbacks that need a turn of their own before the page is looked at.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What a wheel reports while it turns onto the item of `value`. */
function turn(wheel: string, value: number) {
  // The test ID may match a wrapper and the elements inside it that are handed the same prop; the
  // first match is taken, and its callback is called directly because no real scrolling happens
  // here.
  const [picker] = screen.UNSAFE_getAllByProps({ testID: wheel });
  act(() => picker.props.onValueChanging({ item: { value }, index: 0 }));
}

/** The date the picker's wheels are set to stand on, "yyyy-MM-dd". */
const wheelsDate = () => String(screen.UNSAFE_getByType(DatePicker).props.date).slice(0, 10);

async function closeWithDone() {
  // The press starts the store write but does not wait for it; the empty `act` after it lets the
  // write's success or failure reach the page and the log.
  fireEvent.press(screen.getByTestId('date-picker-done'));
  await act(async () => undefined);
}

const birthText = () => screen.getByTestId('birth-date-row-text').props.children;
const baseText = () => screen.getByTestId('base-date-row-text').props.children;
/**
 * A child may be a bare string or a text element, so both are reduced to the text they carry.
 */
const resultLines = () => screen.getByTestId('man-age-result').children.map((c) => (typeof c === 'string' ? c : c.props.children));

beforeEach(() => {
  // The reference date starts at the current moment, so the clock has to be set before the page is
  // mounted. The fake timers also hold back the delayed read until a test moves time on.
  jest.useFakeTimers({ now: NOW });
  // The log is shared by the tests of this file, and several of them count its lines.
  clearLog();
});
afterEach(() => jest.useRealTimers());

describe('ManAgePage', () => {
  it('shows the default birth date against now, and the fixed texts', () => {
    mount();
    expect(birthText()).toBe('1990년 9월 22일');
    expect(baseText()).toBe('2024년 9월 21일');
    expect(resultLines()).toEqual(['당신의 나이는 만 33세,', '연나이 34세입니다']);
    expect(screen.getByText('만나이 계산기')).toBeTruthy();
    expect(screen.getByText('출생일과 기준일을 입력해주세요')).toBeTruthy();
    for (const line of EXPLANATIONS) expect(screen.getByText(line)).toBeTruthy();
    // The `initState` line comes before the first build line, so it belongs to the making of the
    // model during the first render, not to `start`, which runs in an effect after it.
    expect(logLines().slice(0, 2)).toEqual(['0. MAINTAB initState', '[manAgePage] build']);
  });

  it('applies the stored birth date only after the delay', async () => {
    mount('2000-02-29');
    // One millisecond short of the delay the default must still stand; the single millisecond
    // below completes it.
    await passDelay(STORED_BIRTH_DELAY_MS - 1);
    expect(birthText()).toBe('1990년 9월 22일');
    await passDelay(1);
    expect(birthText()).toBe('2000년 2월 29일');
    expect(resultLines()).toEqual(['당신의 나이는 만 24세,', '연나이 24세입니다']);
  });

  // Three of these texts fail the pattern. 2000-02-30 fits it but rolls over to 1 March, and is
  // refused when the parts are compared with the resulting date.
  it.each(['not a date', '2000-02-30', '2000/02/29', '1990-9-22'])('keeps the default for the stored text %j, logging why', async (stored) => {
    mount(stored);
    await passDelay();
    expect(birthText()).toBe('1990년 9월 22일');
    expect(resultLines()).toEqual(['당신의 나이는 만 33세,', '연나이 34세입니다']);
    expect(logLines()).toContain('exception ---- Invalid date format: ' + JSON.stringify(stored));
  });

  it('keeps the default when nothing is stored, and re-renders without a failure', async () => {
    mount();
    const builds = () => logLines().filter((l) => l === '[manAgePage] build').length;
    const before = builds();
    await passDelay();
    // Exactly one more render is expected after an empty read: the page is told that the read is
    // over even though no date changed.
    expect(builds()).toBe(before + 1);
    expect(birthText()).toBe('1990년 9월 22일');
    expect(logLines().some((l) => l.startsWith('exception ---- '))).toBe(false);
  });

  it('keeps the default when the store fails to answer', async () => {
    // Spreading a working helper keeps its other methods, so the rejected read is the one thing
    // that differs.
    const failing = { ...createPreferencesHelper(new FakePreferences()), getCalBirth: () => Promise.reject(new Error('store unavailable')) };
    mount(undefined, failing);
    await passDelay();
    expect(birthText()).toBe('1990년 9월 22일');
    expect(logLines()).toContain('exception ---- store unavailable');
  });

  it('stores the birth date shown when the birth-date picker closes unmoved', async () => {
    const store = mount();
    await passDelay();
    fireEvent.press(screen.getByTestId('birth-date-row'));
    expect(screen.getByTestId('birth-date-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-done'));
    await act(async () => undefined);
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    // Closing counts as accepting the date shown, so even the untouched default is written.
    // `writes` holds key and value pairs in order, which also proves there was just one write.
    expect(store.writes).toEqual([['calBirth', '1990-09-22']]);
    expect(logLines('stdout').filter((l) => l === '----- onClose -----')).toHaveLength(1);
  });

  it('stores a stored-and-applied birth date again on a close beside the sheet', async () => {
    const store = mount('1985-03-07');
    await passDelay();
    fireEvent.press(screen.getByTestId('birth-date-row'));
    // A press on the backdrop must keep the date just as the done button does; it is not a cancel.
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    await act(async () => undefined);
    expect(store.writes).toEqual([['calBirth', '1985-03-07']]);
  });

  it('never stores the reference date', async () => {
    const store = mount();
    fireEvent.press(screen.getByTestId('base-date-row'));
    expect(screen.getByTestId('base-date-picker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-done'));
    await act(async () => undefined);
    expect(store.writes).toEqual([]);
    // The close line proves that the close was handled, so the empty list of writes above is not
    // merely a press that missed.
    expect(logLines()).toContain('----- onClose -----');
  });

  it('survives a failing store write, logging it', async () => {
    const store = mount();
    // The failure is set on the store after mounting, which works because the page's helper writes
    // through this same object.
    store.failingWrites.add('calBirth');
    await passDelay();
    fireEvent.press(screen.getByTestId('birth-date-row'));
    fireEvent.press(screen.getByTestId('date-picker-done'));
    await act(async () => undefined);
    expect(logLines()).toContain('exception ---- write failed: calBirth');
    expect(birthText()).toBe('1990년 9월 22일');
  });

  it('follows the wheels while they turn and stores the date they stand on when closed', async () => {
    const store = mount();
    await passDelay();
    fireEvent.press(screen.getByTestId('birth-date-row'));
    turn('wheel-year', 1991);
    expect(birthText()).toBe('1991년 9월 22일');
    // 2024 - 1991 gives a year age of 33; on 21 September the birthday on the 22nd is still ahead,
    // so the international age is 32.
    expect(resultLines()).toEqual(['당신의 나이는 만 32세,', '연나이 33세입니다']);
    // The order of turns matters: day 30 is valid in September, and only the move to month index
    // 1, February, makes it too large. 1991 is a common year, so the day comes down to 28.
    turn('wheel-day', 30);
    turn('wheel-month', 1);
    expect(birthText()).toBe('1991년 2월 28일');
    // Turning changes the page alone; the write waits for the close.
    expect(store.writes).toEqual([]);
    fireEvent.press(screen.getByTestId('date-picker-done'));
    await act(async () => undefined);
    expect(store.writes).toEqual([['calBirth', '1991-02-28']]);
  });

  // 1929-12-31 and 2051-01-01 lie one day outside the picker's range on either side; the other two
  // are far outside it.
  it.each(['1800-01-01', '1929-12-31', '2051-01-01', '9999-12-31'])(
    'reads the stored %j, a day the picker does not have, as unreadable: the defaults stay and are what a close keeps',
    async (stored) => {
      const store = mount(stored);
      await passDelay();
      expect(birthText()).toBe('1990년 9월 22일');
      expect(resultLines()).toEqual(['당신의 나이는 만 33세,', '연나이 34세입니다']);
      // This message also names the allowed range, so the check looks for the prefix and the
      // quoted text, not for the whole line.
      expect(logLines().some((l) => l.startsWith('exception ---- ') && l.includes(JSON.stringify(stored)))).toBe(true);
      fireEvent.press(screen.getByTestId('birth-date-row'));
      expect(wheelsDate()).toBe('1990-09-22');
      await closeWithDone();
      expect(store.writes).toEqual([['calBirth', '1990-09-22']]);
    },
  );

  it.each([
    ['1930-01-01', '1930년 1월 1일'],
    ['2050-12-31', '2050년 12월 31일'],
  ])('applies the stored %j at the edge of the picker', async (stored, shown) => {
    // Both ends of the range are inclusive. Only the row is checked, as a birth date in 2050 lies
    // after the reference date and gives no ages.
    mount(stored);
    await passDelay();
    expect(birthText()).toBe(shown);
  });

  it('turns the reference date without touching the birth date', () => {
    mount();
    fireEvent.press(screen.getByTestId('base-date-row'));
    turn('wheel-year', 2030);
    expect(baseText()).toBe('2030년 9월 21일');
    expect(birthText()).toBe('1990년 9월 22일');
    // 2030 - 1990 is 40, and 21 September is one day short of the birthday, hence 39 completed
    // years.
    expect(resultLines()).toEqual(['당신의 나이는 만 39세,', '연나이 40세입니다']);
  });

  it('shows a hint instead of ages when the reference date precedes the birth date', async () => {
    mount('2030-01-01');
    await passDelay();
    expect(resultLines()).toEqual(['기준일이 출생일보다 이전입니다.', '기준일을 출생일 이후로 선택해주세요.']);
  });

  it('logs its disposal', () => {
    mount();
    // Unmounting runs the cleanup of the page's layout effect, which disposes of the model.
    screen.unmount();
    expect(logLines()).toContain('ManAgePage dispose');
  });
});

describe('ManAgePage: the birth-date picker opened before the stored date is read', () => {
  const STORED = '1985-03-07';
  // Each moment has to stay below `STORED_BIRTH_DELAY_MS`, or the read would be over before the
  // picker opens.
  const OPENED_AT = [0, 100, 200];

  /** Mounts with a stored birth date and opens the birth-date picker `ms` after the page appeared. */
  async function openAt(ms: number, stored: string | null = STORED) {
    // An empty store is asked for with null, because passing undefined would bring in the default
    // `STORED`.
    const store = mount(stored ?? undefined);
    if (ms > 0) await passDelay(ms);
    fireEvent.press(screen.getByTestId('birth-date-row'));
    return store;
  }

  it.each(OPENED_AT)('opened at %i ms, it opens on the date the row shows and moves to the stored one once read', async (ms) => {
    await openAt(ms);
    expect(wheelsDate()).toBe('1990-09-22');
    expect(birthText()).toBe('1990년 9월 22일');
    await passDelay(STORED_BIRTH_DELAY_MS - ms);
    expect(birthText()).toBe('1985년 3월 7일');
    // The open sheet has to move along with the row; otherwise its wheels would stand on a date
    // the page no longer holds.
    expect(wheelsDate()).toBe(STORED);
  });

  it.each(OPENED_AT)('opened at %i ms, "완료" without a turn keeps the stored date', async (ms) => {
    const store = await openAt(ms);
    await passDelay(STORED_BIRTH_DELAY_MS - ms);
    await closeWithDone();
    expect(birthText()).toBe('1985년 3월 7일');
    // The sheet was opened on 1990-09-22, so writing the date it opened with would overwrite the
    // remembered one.
    expect(store.writes).toEqual([['calBirth', STORED]]);
  });

  it.each(OPENED_AT)('opened at %i ms, a turn after the read starts from the stored date', async (ms) => {
    const store = await openAt(ms);
    await passDelay(STORED_BIRTH_DELAY_MS - ms);
    turn('wheel-year', 1986);
    // Month and day come from the stored 7 March, not from the default 22 September, although only
    // the year wheel was turned.
    expect(birthText()).toBe('1986년 3월 7일');
    await closeWithDone();
    expect(store.writes).toEqual([['calBirth', '1986-03-07']]);
  });

  it.each([
    { stored: STORED, kept: STORED, shown: '1985년 3월 7일' },
    // a first run still keeps the default it was closed on
    { stored: null, kept: '1990-09-22', shown: '1990년 9월 22일' },
  ])('closed before the read, it writes nothing over a stored date ($stored)', async ({ stored, kept, shown }) => {
    const store = await openAt(100, stored);
    await closeWithDone();
    // Either no write or a write of the same date passes; what must not appear is the default
    // written over a stored date.
    expect(store.writes.filter(([, v]) => v !== kept)).toEqual([]);
    await passDelay(STORED_BIRTH_DELAY_MS - 100);
    expect(birthText()).toBe(shown);
    expect(store.values.get('calBirth')).toBe(kept);
  });

  it('a date turned to before the read is newer than the stored one and stays', async () => {
    const store = await openAt(100);
    turn('wheel-year', 1995);
    await passDelay(STORED_BIRTH_DELAY_MS - 100);
    expect(birthText()).toBe('1995년 9월 22일');
    // The date handed to the wheels stays the one they were opened on; neither the turn nor the
    // late read sets them anew, while the row shows 1995.
    expect(wheelsDate()).toBe('1990-09-22');
    await closeWithDone();
    expect(store.writes).toEqual([['calBirth', '1995-09-22']]);
  });
});

describe('ManAgePage: a birth date the store cannot keep', () => {
  const NOT_KEPT = '오류 발생 : 출생일을 저장하지 못했습니다';

  it.each([
    { failure: 'a full store', fail: (store: FakePreferences) => (store.full = true), text: '오류 발생 : 기기 저장 공간이 가득 차서 출생일을 저장하지 못했습니다' },
    { failure: 'a failing write', fail: (store: FakePreferences) => store.failingWrites.add('calBirth'), text: NOT_KEPT },
  ])('says so once in Korean, as a failure, over repeated writes to $failure, and keeps the result on screen', async ({ fail, text }) => {
    const banners: Array<[string, FlushType]> = [];
    const store = mount(undefined, undefined, (shown, type) => banners.push([shown, type]));
    // The store is made to fail before the delay has passed, so every close in the loop meets the
    // failure.
    fail(store);
    await passDelay();
    for (const year of [1991, 1992, 1993]) {
      fireEvent.press(screen.getByTestId('birth-date-row'));
      turn('wheel-year', year);
      await closeWithDone();
    }
    // Three closes fail and three exceptions are logged, but the banner is shown for the first one
    // alone.
    expect(banners).toEqual([[text, FlushType.Error]]);
    expect(birthText()).toBe('1993년 9월 22일');
    expect(resultLines()).toEqual(['당신의 나이는 만 30세,', '연나이 31세입니다']);
    expect(logLines().filter((l) => l.startsWith('exception ---- '))).toHaveLength(3);
  });

  // A write that succeeds ends the silence: failure, success, failure gives two banners, where
  // three failures in a row give one.
  it('says so again for a failure after a write that went through', async () => {
    const banners: string[] = [];
    const store = mount(undefined, undefined, (text) => banners.push(text));
    await passDelay();
    const pickAndClose = async () => {
      fireEvent.press(screen.getByTestId('birth-date-row'));
      await closeWithDone();
    };
    store.failingWrites.add('calBirth');
    await pickAndClose();
    store.failingWrites.delete('calBirth');
    await pickAndClose();
    store.failingWrites.add('calBirth');
    await pickAndClose();
    expect(banners).toEqual([NOT_KEPT, NOT_KEPT]);
  });
});
