import * as Notifications from 'expo-notifications';
import { scheduledNotifications } from './index.native';

// expo-notifications as it behaves on a phone: the identifier given is the
// one kept; a date trigger is listed until it fires (then, or when it lies
// in the past already, it is removed); one posted at once is never listed;
// a tap arrives as a response with the request's identifier and content.
jest.mock('expo-notifications', () => {
  // These live in the factory's closure because jest hoists the mock above the imports; the tests
  // reach them only through the mocked functions.
  const scheduled = new Map<string, { identifier: string; content: unknown; trigger: unknown }>();
  let listener: ((r: unknown) => void) | undefined;
  return {
    __esModule: true,
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 6 },
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async ({ identifier, content, trigger }) => {
      // Only a date still ahead is listed. The trigger for 'now' has no type, so it falls through
      // and never shows among the pending ids.
      if (trigger?.type === 'date' && trigger.date > Date.now()) {
        scheduled.set(identifier, { identifier, content, trigger: { type: 'date', channelId: trigger.channelId, value: trigger.date, repeats: false } });
      }
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    addNotificationResponseReceivedListener: jest.fn((l) => {
      listener = l;
      return { remove: jest.fn(() => (listener = undefined)) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    // Plays the phone's part by passing a response to the current listener; once that is removed,
    // the call does nothing.
    mockRespond: (r: unknown) => listener?.(r),
  };
});

const mocked = Notifications as unknown as Record<string, jest.Mock> & { mockRespond(r: unknown): void };
const tap = (identifier: string, data: unknown) => ({
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: { date: 0, request: { identifier, content: { title: 't', body: 'b', data }, trigger: { type: 'date' } } },
});

describe('Android scheduled notifications', () => {
  it('schedules a date trigger on the app\'s channel under the app\'s id, and one for now without a date', async () => {
    // One day ahead in milliseconds, so the mock keeps r1 as pending.
    const at = Date.now() + 86_400_000;
    await scheduledNotifications.schedule({ id: 'r1', title: '공고', body: '내일 마감', at, data: { reminder: 'r1' } });
    await scheduledNotifications.schedule({ id: 'r2', title: '공고', body: '오늘 마감', at: 'now', data: { reminder: 'r2' } });
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'r1',
        content: { title: '공고', body: '내일 마감', data: { scheduledNotification: { reminder: 'r1' } } },
        trigger: { type: 'date', date: at, channelId: 'news' },
      },
      {
        identifier: 'r2',
        content: { title: '공고', body: '오늘 마감', data: { scheduledNotification: { reminder: 'r2' } } },
        trigger: { channelId: 'news' },
      },
    ]);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('news', expect.objectContaining({ name: '소식 알림' }));
    await expect(scheduledNotifications.pendingIds()).resolves.toEqual(['r1']);
    await scheduledNotifications.cancel('r1');
    await expect(scheduledNotifications.pendingIds()).resolves.toEqual([]);
  });

  it('shows its own while the app is open, and leaves every other notification as it was without a handler: silent', async () => {
    // The port sets its handler once, on the first schedule or onOpened, so this reads the call
    // made in the test above. Run alone, there is no recorded call and the destructuring throws.
    const [[handler]] = mocked.setNotificationHandler.mock.calls;
    const behaviour = (data: unknown) => handler.handleNotification({ date: 0, request: { identifier: 'x', content: { data }, trigger: null } });
    await expect(behaviour({ scheduledNotification: { reminder: 'r1' } })).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
    await expect(behaviour({ pushMessageData: { title: '푸시' } })).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  });

  it('announces the tap that started the app once, then later taps, and no one else\'s notification', () => {
    // Must be set before onOpened, which asks for the last response a single time while attaching.
    mocked.getLastNotificationResponse.mockReturnValueOnce(tap('r1', { scheduledNotification: { reminder: 'r1' } }));
    const seen: unknown[] = [];
    const stop = scheduledNotifications.onOpened((data) => seen.push(data));
    // The same tap again, now as an event: r1 is already among the announced ids, so it is
    // dropped.
    mocked.mockRespond(tap('r1', { scheduledNotification: { reminder: 'r1' } }));
    mocked.mockRespond(tap('p1', { pushMessageData: { title: '푸시' } }));
    // unwrapData keeps text values only, so the number in `extra` is missing from what the handler
    // sees.
    mocked.mockRespond(tap('r2', { scheduledNotification: { reminder: 'r2', extra: 3 } }));
    stop();
    mocked.mockRespond(tap('r3', { scheduledNotification: { reminder: 'r3' } }));
    expect(seen).toEqual([{ reminder: 'r1' }, { reminder: 'r2' }]);
  });
});
