import { clearLog, logLines } from '../core/log';
import { FakeNotifications } from '../platform/notifications/fake';
import type { PermissionAnswer, PermissionStatus } from '../platform/notifications/types';
import { createAndroidPermission, createCheckPermission, PERMISSION_GRANTED_TEXT } from './permission';

function setup(release: string | Error, status: PermissionStatus = 'undetermined', answer: PermissionAnswer = 'granted') {
  const notifications = new FakeNotifications();
  Object.assign(notifications, { release, status, answer });
  const banners: string[] = [];
  const dialogs: boolean[] = [];
  let closeDialog: (() => void) | undefined;
  const delays: number[] = [];
  const androidPermission = createAndroidPermission({
    notifications,
    showBanner: (t) => banners.push(t),
    // The dialog stays up until the test closes it, as a person would.
    showPermissionDialog: (onClose, flag) =>
      new Promise<void>((resolve) => {
        dialogs.push(flag);
        closeDialog = () => {
          onClose();
          resolve();
        };
      }),
    delay: async (ms) => void delays.push(ms),
  });
  return { notifications, banners, dialogs, delays, androidPermission, close: () => closeDialog?.() };
}

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(clearLog);

describe('androidPermission', () => {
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
    const t = setup('14', 'denied', 'granted');
    let answer: boolean | undefined;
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

  it.each([
    ['granted', [PERMISSION_GRANTED_TEXT], ['status', 'request']],
    ['permanentlyDenied', [], ['status', 'request', 'settings']],
    ['denied', [], ['status', 'request']],
  ] as const)('after the dialog, a system answer of %s shows %j', async (answer, banners, calls) => {
    const t = setup('14', 'undetermined', answer);
    const result = t.androidPermission();
    await settle();
    t.close();
    await expect(result).resolves.toBe(false);
    await settle();
    expect(t.banners).toEqual(banners);
    expect(t.notifications.calls).toEqual(calls);
  });

  it('goes ahead when there is no screen to show the dialog on', async () => {
    const notifications = new FakeNotifications();
    const androidPermission = createAndroidPermission({
      notifications,
      showBanner: () => undefined,
      showPermissionDialog: () => Promise.reject(new Error('The page stack has no overlay layer yet')),
    });
    await expect(androidPermission()).resolves.toBe(true);
    expect(logLines()).toContain('exception ---- The page stack has no overlay layer yet');
  });
});

describe('checkPermission', () => {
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
