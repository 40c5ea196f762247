/**
 * The handler of pushes that arrive while the app is in the background or
 * not running. The entry imports this first: Android runs the entry for such
 * a message in a headless task and looks up the messaging library's task at
 * once, before anything else of the app has run.
 */
import { createBackgroundMessageHandler } from '../notifications/backgroundMessages';
import { notifications } from '../platform/notifications';
import { push } from '../platform/push';

push.setBackgroundMessageHandler(createBackgroundMessageHandler(notifications));
