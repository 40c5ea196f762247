/**
 * The push-messaging service as the app uses it: a registration token,
 * named topics, and the messages that reach the app while it runs. The app
 * never sends its token anywhere; messages arrive only through topics.
 */

export interface PushMessage {
  /** the message's data entries (the service delivers texts) */
  data: Record<string, unknown>;
  /** the system notification part, when the sender gave one */
  notification?: { title?: string; body?: string };
}

export type MessageHandler = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushPort {
  /** The device's registration token; null when the service gives none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Answers how to detach. */
  onMessage(handler: MessageHandler): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onNotificationOpenedApp(handler: MessageHandler): () => void;
  /** The message whose notification started the app, if one did; answered once per process. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Every new registration token the service issues while the app runs. Answers how to detach. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /**
   * Messages that reach the device while the app is in the background or not
   * running. Android runs the handler in a process without the app's screens,
   * from the top of the entry file: it must be set before anything else runs,
   * and start nothing but what the message needs.
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}
