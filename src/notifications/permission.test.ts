/*
 * Drives the permission flow end to end against in-memory fakes, checking what the caller is told,
 * which system calls are made and in what order. `setup` wires one flow and hands back its
 * recorders, plus a `close` that plays the person dismissing the explanation. A typical case
 * starts a call without awaiting it, settles so the dialog opens, closes it, then settles again so
 * the delayed request and its consequences finish. Closing before the first settle would do
 * nothing, because the dialog opens after awaited checks.
 */
import { clearLog, logLines } from '../core/log/log';
import { FakeNotifications } from '../platform/notifications/fake';
import { FakePreferences } from '../platform/preferences/fake';
import type { PermissionResponse, PermissionStatus } from '../platform/notifications/types';
import { answerOf, createAndroidPermission, createCheckPermission, PERMISSION_GRANTED_TEXT } from './permission';
import { createPreferencesHelper } from './SharedPreferencesHelper';

const GRANTED: PermissionResponse = { status: 'granted', canAskAgain: true };
// What expo-notifications reports on Android 13+ after a request: canAskAgain is
// ActivityCompat.shouldShowRequestPermissionRationale (expo-modules-core
// PermissionsService.canAskAgain), true only after one refusal.
const DENIED_RATIONALE: PermissionResponse = { status: 'denied', canAskAgain: true };
// ...and false both after a second refusal and after a first request that was
// dismissed (tap beside it, back), which Android does not count as a refusal.
const DENIED_NO_RATIONALE: PermissionResponse = { status: 'denied', canAskAgain: false };

/**
 * `beforeRequest` runs inside the injected delay, so a case can hold the flow between the
 * explanation closing and the system request. Passing in `store` lets a case seed the refusal
 * count or make its writes fail.
 */
function setup(
  release: string | Error,
  status: PermissionStatus = 'undetermined',
  answer: PermissionResponse = GRANTED,
  store = new FakePreferences(),
  beforeRequest: () => Promise<void> = async () => undefined,
) {
  const notifications = new FakeNotifications();
  Object.assign(notifications, { release, status, answer });
  const banners: string[] = [];
  const dialogs: boolean[] = [];
  let closeDialog: (() => void) | undefined;
  const delays: number[] = [];
  const androidPermission = createAndroidPermission({
    notifications,
    prefs: createPreferencesHelper(store),
    showBanner: (t) => banners.push(t),
    // The dialog stays up until the test closes it, as a person would.
    showPermissionDialog: (onClose, flag) =>
      new Promise<void>((resolve) => {
        dialogs.push(flag);
        // `onClose` runs before the promise resolves, as the dialog's contract demands: the
        // follow-up pass has started by the time the waiting caller gets its false.
        closeDialog = () => {
          onClose();
          resolve();
        };
      }),
    // Records the requested wait instead of sleeping, so 500 ms can be asserted without real time
    // passing.
    delay: async (ms) => {
      delays.push(ms);
      await beforeRequest();
    },
  });
  // `close` looks up `closeDialog` when called, so it reaches the newest dialog; returning the
  // variable itself would capture undefined, as no dialog exists yet.
  return { notifications, store, banners, dialogs, delays, androidPermission, close: () => closeDialog?.() };
}

/**
 * Each `setImmediate` turn lets queued promise callbacks drain; twenty turns cover the chained
 * awaits of a pass. This works because the delay is injected and no real timer has to fire.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

// The log is shared between cases, and some of them compare its full contents.
beforeEach(clearLog);

describe('androidPermission', () => {
  // "12.1" is cut to 12, which is below 13, so the flow returns before reading the permission and
  // a denied status has no effect. "13" does read it, hence the single `status` call.
  it.each([
    ['12', 'denied'],
    ['12.1', 'denied'],
    ['13', 'granted'],
  ] as const)('goes ahead at once on release %s with the permission %s', async (release, status) => {
    const t = setup(release, status);
    await expect(t.androidPermission()).resolves.toBe(true);
    expect(t.dialogs).toEqual([]);
    expect(t.notifications.calls).toEqual(release === '13' ? ['status'] : []);
    expect(logLines()).toEqual(['androidInfo release : ' + release, 'androidInfo v : ' + release.split('.')[0]]);
  });

  // " 14" fails too: the whole-number pattern rejects the leading space, although `parseInt` would
  // have accepted it. An undeterminable release answers true, so the caller isn't blocked.
  it.each([['Baklava'], [''], [' 14'], [new Error('no device information')]])(
    'goes ahead, logging the failure, when the release is %p',
    async (release) => {
      const t = setup(release);
      await expect(t.androidPermission()).resolves.toBe(true);
      expect(t.dialogs).toEqual([]);
      expect(logLines().some((l) => l.startsWith('exception ---- '))).toBe(true);
    },
  );

  it('explains first and answers false once the dialog has closed; the request follows later', async () => {
    const t = setup('14', 'denied', GRANTED);
    let answer: boolean | undefined;
    // Not awaited, since the promise stays pending until `close` is called further down.
    void t.androidPermission({ isBookJiAlert: true }).then((a) => (answer = a));
    await settle();
    expect(t.dialogs).toEqual([true]);
    expect(answer).toBeUndefined();
    t.close();
    await settle();
    expect(answer).toBe(false);
    expect(t.delays).toEqual([500]);
    expect(t.notifications.calls).toEqual(['status', 'request']);
  });

  // The columns are the system's answer, the stored refusal count, then the expected banners,
  // calls and count afterwards. With "1" stored and no rationale, the earlier count of 1 makes the
  // refusal permanent: 2 is written and the settings page opens. A grant leaves the count as it
  // was.
  it.each([
    ['granted, first request', GRANTED, null, [PERMISSION_GRANTED_TEXT], ['status', 'request'], null],
    ['refused with a rationale', DENIED_RATIONALE, null, [], ['status', 'request'], '1'],
    // The dismissal: the system will ask again, so no settings page.
    ['no rationale on the first request', DENIED_NO_RATIONALE, null, [], ['status', 'request'], '1'],
    ['no rationale after an earlier refusal', DENIED_NO_RATIONALE, '1', [], ['status', 'request', 'settings'], '2'],
    ['granted after refusals', GRANTED, '2', [PERMISSION_GRANTED_TEXT], ['status', 'request'], '2'],
    ['a count the store garbled reads as none', DENIED_NO_RATIONALE, 'many', [], ['status', 'request'], '1'],
  ] as const)('after the dialog: %s', async (_, answer, storedDenials, banners, calls, denialsAfter) => {
    const store = new FakePreferences();
    // Written as raw text under the storage key, so that a garbled value can be seeded as well;
    // null leaves the key absent.
    if (storedDenials !== null) store.values.set('notiPermissionDenials', storedDenials);
    const t = setup('14', 'undetermined', answer, store);
    const result = t.androidPermission();
    await settle();
    t.close();
    await expect(result).resolves.toBe(false);
    // The false answer arrives when the dialog closes, ahead of the request, so the banner and
    // count need this further wait.
    await settle();
    expect(t.banners).toEqual(banners);
    expect(t.notifications.calls).toEqual(calls);
    expect(store.values.get('notiPermissionDenials') ?? null).toBe(denialsAfter);
  });

  // Both rounds get the same system answer. Round one reads 0 refusals, so it counts as a plain
  // denial and stores 1; round two reads 1 and becomes permanent.
  it('sends the person to the settings page only at the second request after a dismissal', async () => {
    const t = setup('14', 'undetermined', DENIED_NO_RATIONALE);
    for (let i = 0; i < 2; i++) {
      void t.androidPermission();
      await settle();
      t.close();
      await settle();
    }
    expect(t.notifications.calls).toEqual(['status', 'request', 'status', 'request', 'settings']);
  });

  // The failed write is caught where it happens, so the pass still runs to its end.
  it('asks and opens nothing more when the count cannot be kept', async () => {
    const store = new FakePreferences();
    store.failingWrites.add('notiPermissionDenials');
    const t = setup('14', 'undetermined', DENIED_RATIONALE, store);
    void t.androidPermission();
    await settle();
    t.close();
    await settle();
    expect(t.notifications.calls).toEqual(['status', 'request']);
    expect(logLines()).toContain('exception ---- write failed: notiPermissionDenials');
  });

  // No delay is injected: the rejected dialog never calls `onClose`, so nothing reaches the wait.
  it('goes ahead when there is no screen to show the dialog on', async () => {
    const notifications = new FakeNotifications();
    const androidPermission = createAndroidPermission({
      notifications,
      prefs: createPreferencesHelper(new FakePreferences()),
      showBanner: () => undefined,
      showPermissionDialog: () => Promise.reject(new Error('The page stack has no overlay layer yet')),
    });
    await expect(androidPermission()).resolves.toBe(true);
    expect(logLines()).toContain('exception ---- The page stack has no overlay layer yet');
  });
});

describe('one explanation at a time', () => {
  // `status` appears twice because each call checks the permission before it looks for a pass to
  // join. The joining call's own dialog flag is dropped, leaving the first call's true.
  it('a second request while the explanation is up joins it: one dialog, one system request, both answer false when it closes', async () => {
    const t = setup('14', 'denied', GRANTED);
    const answers: boolean[] = [];
    void t.androidPermission({ isBookJiAlert: true }).then((a) => answers.push(a));
    await settle();
    void t.androidPermission().then((a) => answers.push(a));
    await settle();
    expect(t.dialogs).toEqual([true]);
    expect(answers).toEqual([]);
    t.close();
    await settle();
    expect(answers).toEqual([false, false]);
    expect(t.notifications.calls).toEqual(['status', 'status', 'request']);
    expect(t.banners).toEqual([PERMISSION_GRANTED_TEXT]);
  });

  it('a request between the explanation closing and the system answering joins as well, answering false at once', async () => {
    let letRequest: () => void = () => undefined;
    // The delay stays pending until `letRequest` is called, and that variable receives its
    // resolver once the dialog has closed and the delay begins.
    const t = setup('14', 'denied', GRANTED, new FakePreferences(), () => new Promise<void>((r) => (letRequest = r)));
    void t.androidPermission();
    await settle();
    t.close();
    await settle();
    await expect(t.androidPermission({ isBookJiAlert: true })).resolves.toBe(false);
    letRequest();
    await settle();
    expect(t.dialogs).toEqual([false]);
    expect(t.notifications.calls).toEqual(['status', 'status', 'request']);
  });

  // The stored count reaches 1 before the second round, yet no settings page opens, because the
  // system still offers a rationale.
  it('explains again once the system has answered', async () => {
    const t = setup('14', 'denied', DENIED_RATIONALE);
    for (let i = 0; i < 2; i++) {
      void t.androidPermission();
      await settle();
      t.close();
      await settle();
    }
    expect(t.dialogs).toEqual([false, false]);
    expect(t.notifications.calls).toEqual(['status', 'request', 'status', 'request']);
  });

  // If the failed pass stayed current, the second call would join its rejected promise and answer
  // true without showing a dialog.
  it('an explanation that could not be shown holds up no later one', async () => {
    const shown: boolean[] = [];
    const androidPermission = createAndroidPermission({
      notifications: new FakeNotifications(),
      prefs: createPreferencesHelper(new FakePreferences()),
      showBanner: () => undefined,
      showPermissionDialog: (_onClose, flag) => {
        shown.push(flag);
        return shown.length === 1 ? Promise.reject(new Error('The page stack has no overlay layer yet')) : new Promise<void>(() => undefined);
      },
    });
    await expect(androidPermission()).resolves.toBe(true);
    void androidPermission({ isBookJiAlert: true });
    await settle();
    expect(shown).toEqual([false, true]);
  });
});

describe('allowing continues where the person was', () => {
  // The last column is the permission found on returning from the settings page, so it matters
  // just in the two rows where "1" is stored.
  it.each([
    ['the system request granted', 1, GRANTED, null, 'denied'],
    ['the system request refused', 0, DENIED_RATIONALE, null, 'denied'],
    ['refused for good, then switched on in the settings', 1, DENIED_NO_RATIONALE, '1', 'granted'],
    ['refused for good, and left off in the settings', 0, DENIED_NO_RATIONALE, '1', 'denied'],
  ] as const)('%s: the caller goes ahead %i time(s)', async (_, continued, answer, storedDenials, afterSettings) => {
    const store = new FakePreferences();
    if (storedDenials !== null) store.values.set('notiPermissionDenials', storedDenials);
    const t = setup('14', 'undetermined', answer, store);
    t.notifications.openAppSettings = async () => {
      t.notifications.calls.push('settings');
      t.notifications.status = afterSettings;
    };
    const onAllowed = jest.fn();
    const result = t.androidPermission({ isBookJiAlert: true, onAllowed });
    await settle();
    t.close();
    await expect(result).resolves.toBe(false);
    await settle();
    expect(onAllowed).toHaveBeenCalledTimes(continued);
  });

  // The status turns granted as soon as the page opens, so the zero calls before `comeBack` show
  // that the flow waits for the return itself.
  it('goes ahead only once the person is back from the settings page', async () => {
    const store = new FakePreferences();
    store.values.set('notiPermissionDenials', '1');
    const t = setup('14', 'undetermined', DENIED_NO_RATIONALE, store);
    let comeBack: () => void = () => undefined;
    t.notifications.openAppSettings = () =>
      new Promise<void>((r) => {
        t.notifications.status = 'granted';
        comeBack = r;
      });
    const onAllowed = jest.fn();
    void t.androidPermission({ isBookJiAlert: true, onAllowed });
    await settle();
    t.close();
    await settle();
    expect(onAllowed).not.toHaveBeenCalled();
    comeBack();
    await settle();
    expect(onAllowed).toHaveBeenCalledTimes(1);
  });

  // All three calls start before any dialog is up. The first becomes the current pass, the second
  // replaces its continuation, and the third brings none, so "second" stays.
  it('continues with the latest caller that joined with somewhere to go, and only with it', async () => {
    const t = setup('14', 'undetermined', GRANTED);
    const went: string[] = [];
    void t.androidPermission({ isBookJiAlert: true, onAllowed: () => went.push('first') });
    void t.androidPermission({ isBookJiAlert: true, onAllowed: () => went.push('second') });
    void t.androidPermission();
    await settle();
    t.close();
    await settle();
    expect(went).toEqual(['second']);
  });

  it('a caller that cannot go ahead is logged, and the banner still shows', async () => {
    const t = setup('14', 'undetermined', GRANTED);
    void t.androidPermission({
      onAllowed: () => {
        throw new Error('no page to open');
      },
    });
    await settle();
    t.close();
    await settle();
    expect(t.banners).toEqual([PERMISSION_GRANTED_TEXT]);
    expect(logLines()).toContain('exception ---- no page to open');
  });
});

// Three earlier refusals still give a plain denial while the system can ask again, and an
// undetermined status counts as denied.
describe('answerOf', () => {
  it.each([
    [GRANTED, 0, 'granted'],
    [DENIED_RATIONALE, 0, 'denied'],
    [DENIED_RATIONALE, 3, 'denied'],
    [DENIED_NO_RATIONALE, 0, 'denied'],
    [DENIED_NO_RATIONALE, 1, 'permanentlyDenied'],
    [{ status: 'undetermined', canAskAgain: true }, 1, 'denied'],
  ] as const)('%j after %i refusals is %s', (response, earlier, answer) => {
    expect(answerOf(response, earlier)).toBe(answer);
  });
});

describe('checkPermission', () => {
  // The injected scheduler keeps the callback, so nothing runs until the case fires it. The
  // callback returns no promise, hence the settle before the order is compared.
  it('runs the check 500 ms later and then push registration, whatever the answer', async () => {
    const order: string[] = [];
    const scheduled: number[] = [];
    let run: (() => void) | undefined;
    const check = createCheckPermission(
      async () => {
        order.push('permission');
        return false;
      },
      async () => void order.push('notiSettings'),
      (r, ms) => {
        scheduled.push(ms);
        run = r;
      },
    );
    await check();
    expect(order).toEqual([]);
    expect(scheduled).toEqual([500]);
    run?.();
    await settle();
    expect(order).toEqual(['permission', 'notiSettings']);
  });
});
