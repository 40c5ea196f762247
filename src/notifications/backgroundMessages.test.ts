/*
 * Checks which background messages the handler posts itself, and which tapped-notification data
 * can be read back as a message. Every handler runs over a fresh fake whose `calls` keep the order
 * of port calls and whose `posted` holds what was shown. The handler resolves to nothing even on
 * failure, so those records and the log are the only evidence of what it did.
 */
import { clearLog, logLines } from '../core/log/log';
import { FakeNotifications } from '../platform/notifications/fake';
import { messageOfLocalNotification } from '../platform/push/openedNotification';
import type { PushMessage } from '../platform/push/types';
import { createBackgroundMessageHandler } from './backgroundMessages';

beforeEach(clearLog);

describe('a message that arrives in the background', () => {
  // In the last row the object title becomes '' and 7 becomes '7'; with no title left, the body
  // moves up to the title line.
  it.each([
    ['title and body', { data: { title: '지원금', body: '신청 시작' } }, { title: '지원금', body: '신청 시작' }],
    ['a body alone becomes the title line', { data: { body: '내용만' } }, { title: '내용만', body: '' }],
    ['a title alone', { data: { title: '제목만' } }, { title: '제목만', body: '' }],
    ['numbers as text, objects as nothing', { data: { title: { x: 1 }, body: 7 } }, { title: '7', body: '' }],
  ] as const)('is posted on the app\'s channel when it has data only: %s', async (_, message, texts) => {
    const notifications = new FakeNotifications();
    await createBackgroundMessageHandler(notifications)(message as PushMessage);
    // The handler calls only `present` for a data-only message, so the channel entry comes from
    // inside `present`.
    expect(notifications.calls).toEqual(['channel', 'present']);
    expect(notifications.posted).toHaveLength(1);
    expect(notifications.posted[0]).toMatchObject(texts);
    // Tapping it hands the message back as it came.
    expect(messageOfLocalNotification(notifications.posted[0].data)).toEqual({ data: message.data });
  });

  it('is left to the system when it carries a notification part, which Android posts by itself', async () => {
    const notifications = new FakeNotifications();
    await createBackgroundMessageHandler(notifications)({ data: { title: 'a' }, notification: { title: 'a', body: 'b' } });
    // only the channel, for a first start that never made it
    expect(notifications.calls).toEqual(['channel']);
    expect(notifications.posted).toEqual([]);
  });

  it('posts nothing for a message with nothing to say', async () => {
    const notifications = new FakeNotifications();
    await createBackgroundMessageHandler(notifications)({ data: {} });
    expect(notifications.posted).toEqual([]);
  });

  it('ends quietly, logging, when the channel cannot be made', async () => {
    const notifications = new FakeNotifications();
    notifications.channelError = new Error('channel refused');
    // With data only, the refusal surfaces through `present`; the handler's catch logs it, so the
    // background run never sees a rejection.
    await expect(createBackgroundMessageHandler(notifications)({ data: { title: 'a' } })).resolves.toBeUndefined();
    expect(logLines()).toContain('exception ---- channel refused');
  });
});

describe('the data of a tapped notification', () => {
  // The message must sit under `pushMessageData` and be a plain object: a text, an array or a
  // title under another key is refused.
  it.each([[null], ['text'], [{}], [{ pushMessageData: 'x' }], [{ pushMessageData: [1] }], [{ other: { title: 'a' } }]])(
    'reads %j as no message',
    (data) => {
      expect(messageOfLocalNotification(data)).toBeNull();
    },
  );
});
