import * as app from '@react-native-firebase/app';
import * as sdk from '@react-native-firebase/messaging';
import { push } from './index.native';

const mocked = sdk as unknown as Record<string, jest.Mock>;
const getApps = (app as unknown as { getApps: jest.Mock }).getApps;

afterEach(() => getApps.mockImplementation(() => [{ name: '[DEFAULT]' }]));

describe('Android push adapter', () => {
  it('hands a message on with its data and notification parts', () => {
    const seen: unknown[] = [];
    let deliver: ((m: unknown) => void) | undefined;
    mocked.onMessage.mockImplementationOnce((_m, listener) => {
      deliver = listener;
      return () => undefined;
    });
    push.onMessage((m) => seen.push(m));
    deliver?.({ messageId: '1', data: { title: '제목', body: '내용' }, notification: { title: 'n', body: 'b' } });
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
    await expect(push.getToken()).rejects.toThrow('not configured');
    const detach = push.onMessage(() => undefined);
    expect(() => detach()).not.toThrow();
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});
