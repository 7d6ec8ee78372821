/** Push messaging: the phone's token and the streams of messages. */
import type { Unsubscribe } from './remote_config';

export type PushNotification = {
  title?: string;
  body?: string;
  titleLocKey?: string;
};

export type PushMessage = {
  messageId?: string;
  notification?: PushNotification;
  data?: Readonly<Record<string, string>>;
};

export type MessagingService = {
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /** Messages through which the customer opened the app. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe;
};
