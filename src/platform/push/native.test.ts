/*
 * Drives the Android adapter against mocked Firebase and expo-notifications modules. The tests
 * play the library's part: they capture the listener the adapter registers, call it with raw
 * messages and check what reaches the app's handler. The adapter module is loaded once, so its
 * record of announced taps and of the initial ask carries over from one test to the next.
 */
import * as app from '@react-native-firebase/app';
import * as sdk from '@react-native-firebase/messaging';
import { push } from './index.native';

const mocked = sdk as unknown as Record<string, jest.Mock>;
const getApps = (app as unknown as { getApps: jest.Mock }).getApps;

// Some tests empty the app list to imitate a build without push. This puts the default app back,
// without which the adapter would register no listeners in the tests after them.
afterEach(() => getApps.mockImplementation(() => [{ name: '[DEFAULT]' }]));

describe('Android push adapter', () => {
  it('hands a message on with its data and notification parts', () => {
    const seen: unknown[] = [];
    let deliver: ((m: unknown) => void) | undefined;
    // Keeps the listener the adapter passes in, which is its wrapper around the handler, so that
    // raw messages go through toMessage.
    mocked.onMessage.mockImplementationOnce((_m, listener) => {
      deliver = listener;
      return () => undefined;
    });
    push.onMessage((m) => seen.push(m));
    deliver?.({ messageId: '1', data: { title: '제목', body: '내용' }, notification: { title: 'n', body: 'b' } });
    // A message with neither part still yields an empty data object, so a handler can read data
    // without a check.
    deliver?.({ messageId: '2' });
    expect(seen).toEqual([
      { data: { title: '제목', body: '내용' }, notification: { title: 'n', body: 'b' } },
      { data: {}, notification: undefined },
    ]);
  });

  it('turns the library\'s synchronous argument check into a rejection', async () => {
    mocked.subscribeToTopic.mockImplementationOnce(() => {
      throw new Error('\'topic\' must not include "/".');
    });
    await expect(push.subscribeToTopic('a/b')).rejects.toThrow('must not include');
  });

  it('answers an empty token as none', async () => {
    mocked.getToken.mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('runs without push in a build without google-services.json', async () => {
    getApps.mockImplementation(() => []);
    // Drops the calls counted by earlier tests, so that the checks below see this test alone.
    mocked.onMessage.mockClear();
    mocked.getMessaging.mockClear();
    await expect(push.getToken()).rejects.toThrow('not configured');
    const detach = push.onMessage(() => undefined);
    // No listener reaches the library (whose messaging module would fail without the native app).
    expect(mocked.onMessage).not.toHaveBeenCalled();
    expect(detach()).toBeUndefined();
    // Returns null before the initial ask is marked as used, which leaves that one ask for the tap
    // test below.
    await expect(push.getInitialNotification()).resolves.toBeNull();
    expect(mocked.getInitialNotification).not.toHaveBeenCalled();
    expect(mocked.getMessaging).not.toHaveBeenCalled();
  });
});

describe('Android push adapter: the background and tapped notifications', () => {
  const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
  const tap = (identifier: string, data: unknown) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { title: 't', body: 'b', data } } },
  });

  it('hands the background handler to the library, which registers the headless task with it', async () => {
    const seen: unknown[] = [];
    push.setBackgroundMessageHandler(async (m) => void seen.push(m));
    expect(mocked.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // The first argument is the messaging instance; the second is the adapter's wrapper, which
    // converts the raw message before the app's handler sees it.
    const [, handler] = mocked.setBackgroundMessageHandler.mock.calls[0];
    await handler({ messageId: '9', data: { title: '밤', body: '소식' } });
    expect(seen).toEqual([{ data: { title: '밤', body: '소식' }, notification: undefined }]);
  });

  it('registers nothing in a build without push, so no headless task waits for a handler', () => {
    mocked.setBackgroundMessageHandler.mockClear();
    getApps.mockImplementation(() => []);
    push.setBackgroundMessageHandler(async () => undefined);
    expect(mocked.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(push.onTokenRefresh(() => undefined)).toEqual(expect.any(Function));
  });

  it('announces a tapped notification of its own once, whether the tap started the app or came later', async () => {
    const seen: unknown[] = [];
    let respond: ((r: unknown) => void) | undefined;
    Notifications.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      respond = listener;
      return { remove: jest.fn() };
    });
    // The tap that started the app: expo keeps it as the last response and
    // also emits it to a listener that is already there.
    Notifications.getLastNotificationResponse.mockReturnValueOnce(tap('n1', { pushMessageData: { title: '공고', body: '마감' } }));
    push.onNotificationOpenedApp((m) => seen.push(m));
    // With no launching message from Firebase the adapter falls back to the last response, and
    // remembers its identifier n1 as announced.
    await expect(push.getInitialNotification()).resolves.toEqual({ data: { title: '공고', body: '마감' } });
    // The same tap again, now as an event: n1 is already announced, so the handler is not called,
    // while n2 below is new and passes.
    respond?.(tap('n1', { pushMessageData: { title: '공고', body: '마감' } }));
    respond?.(tap('n2', { pushMessageData: { title: '둘째' } }));
    // someone else's notification (a reminder, say) is not a push
    respond?.(tap('n3', { other: true }));
    expect(seen).toEqual([{ data: { title: '둘째' } }]);
  });
});
