/**
 * The handler of pushes that arrive while the app is in the background or
 * not running. The entry imports this first: Android runs the entry for such
 * a message in a headless task and looks up the messaging library's task at
 * once, before anything else of the app has run. What the handler does is
 * fetched when a message comes, so the browser, which never calls it, does
 * not carry it on its start path.
 */
import { push } from '../platform/push';

push.setBackgroundMessageHandler(async (message) => {
  const [{ createBackgroundMessageHandler }, { notifications }] = await Promise.all([
    import('../notifications/backgroundMessages'),
    import('../platform/notifications'),
  ]);
  await createBackgroundMessageHandler(notifications)(message);
});
