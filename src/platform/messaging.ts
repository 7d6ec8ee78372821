/** Push messaging: the phone's token and the streams of messages. */
import type { Unsubscribe } from './types';
import { isRecord, openSimStream, simJson } from './sim_client';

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function withoutAbsent<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** A message as the stand-in sends it, keeping only fields of the expected types. */
export function pushMessageFrom(value: unknown): PushMessage {
  if (!isRecord(value)) return {};
  const notification = isRecord(value.notification)
    ? withoutAbsent<PushNotification>({
        title: text(value.notification.title),
        body: text(value.notification.body),
        titleLocKey: text(value.notification.titleLocKey),
      })
    : undefined;
  const data = isRecord(value.data)
    ? Object.fromEntries(
        Object.entries(value.data).filter(
          (entry): entry is [string, string] => typeof entry[1] === 'string',
        ),
      )
    : undefined;
  return withoutAbsent<PushMessage>({ messageId: text(value.messageId), notification, data });
}

/** Web: the token and the two streams come from the stand-in's /sim/messaging. */
export function createMessaging(): MessagingService {
  const listen = (event: string, handler: (message: PushMessage) => void) =>
    openSimStream('sim/messaging', { [event]: (data) => handler(pushMessageFrom(data)) });
  return {
    getToken: async () => {
      const answer = await simJson('sim/messaging/token');
      return isRecord(answer) ? text(answer.token) : undefined;
    },
    onMessage: (handler) => listen('message', handler),
    onMessageOpenedApp: (handler) => listen('opened', handler),
  };
}
