/** Push messages in the foreground become local notifications; opened ones are only logged. */
import type {
  AndroidNotificationDetails,
  LocalNotificationService,
} from '../platform/local_notifications';
import type { PushMessage } from '../platform/messaging';
import { service } from '../platform/registry';
import { devConsoleLog, logger } from '../lib/logger';
import { sanitizeNotificationHtml } from '../lib/notification_html';

export const NOTIFICATION_CHANNEL_ID = 'morandel';
/** Every notification has this id, so a new one replaces the one shown before. */
export const NOTIFICATION_ID = 0;
const DEFAULT_ICON = 'ic_icon_logo';
const IMPORTANCE_MAX = 5;
const PRIORITY_MAX = 2;

function orNull(value: string | undefined): string {
  return value ?? 'null';
}

export class NotificationHelper {
  /** Starts the service's set-up and subscribes the two handlers for the whole run. */
  static initialize(notifications: LocalNotificationService): void {
    notifications
      .initialize({ defaultIcon: DEFAULT_ICON })
      .catch((error: unknown) => logger.error('Local notifications unavailable', error));
    const messaging = service('messaging');
    messaging.onMessage((message) =>
      NotificationHelper.onForegroundMessage(message, notifications),
    );
    messaging.onMessageOpenedApp((message) => NotificationHelper.onOpenedMessage(message));
  }

  static async showBigTextNotification(
    title: string | undefined,
    body: string,
    notifications: LocalNotificationService,
  ): Promise<void> {
    const details: AndroidNotificationDetails = {
      channelId: NOTIFICATION_CHANNEL_ID,
      channelName: NOTIFICATION_CHANNEL_ID,
      importance: IMPORTANCE_MAX,
      priority: PRIORITY_MAX,
      // Only simple formatting survives: the texts come from outside.
      bigText: sanitizeNotificationHtml(body),
      contentTitle: title === undefined ? undefined : sanitizeNotificationHtml(title),
      htmlFormatBigText: true,
      htmlFormatContentTitle: true,
    };
    await notifications.show(NOTIFICATION_ID, title, body, details);
  }

  static onForegroundMessage(message: PushMessage, notifications: LocalNotificationService): void {
    devConsoleLog(`onMessage: ${JSON.stringify(message)}`);
    devConsoleLog(message.data ?? {});
    const title = message.notification?.title;
    const body = message.notification?.body ?? '';
    NotificationHelper.showBigTextNotification(title, body, notifications).catch((error: unknown) =>
      logger.error('Notification not shown', error),
    );
  }

  static onOpenedMessage(message: PushMessage): void {
    const notification = message.notification;
    devConsoleLog(
      `onOpenApp: ${orNull(notification?.title)}/${orNull(notification?.body)}/${orNull(notification?.titleLocKey)}`,
    );
    try {
      devConsoleLog(JSON.stringify(message.data ?? {}));
    } catch (error) {
      devConsoleLog(error);
    }
  }
}
