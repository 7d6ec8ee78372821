/** Push messages in the foreground become local notifications; opened ones are only logged. */
import type {
  AndroidNotificationDetails,
  LocalNotificationService,
  NotificationChannel,
  NotificationTap,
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

/** The one channel the app posts on; firebase.json names it for pushes in the background. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  channelId: NOTIFICATION_CHANNEL_ID,
  channelName: NOTIFICATION_CHANNEL_ID,
  importance: IMPORTANCE_MAX,
};

/**
 * The most of a push title or body that is drawn; a longer text is cut and ends in "…".
 * A push text of a hundred kilobytes would otherwise hold the page for seconds.
 */
export const NOTIFICATION_TEXT_MAX = 4000;

export function capNotificationText(text: string): string {
  if (text.length <= NOTIFICATION_TEXT_MAX) return text;
  let end = NOTIFICATION_TEXT_MAX - 1;
  // Never split a character made of two UTF-16 units.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** Runs a set-up part; what it throws is logged. */
function attempt(failure: string, run: () => unknown): void {
  try {
    run();
  } catch (error) {
    logger.error(failure, error);
  }
}

function orNull(value: string | undefined): string {
  return value ?? 'null';
}

export class NotificationHelper {
  /**
   * Creates the channel at start-up. Until it exists, Android 8+ posts a push that arrives
   * in the background on its fallback "Miscellaneous" channel; a failure is only logged.
   */
  static createChannel(notifications: LocalNotificationService): void {
    attempt('Notification channel not created', () =>
      notifications
        .createChannel(NOTIFICATION_CHANNEL)
        .catch((error: unknown) => logger.error('Notification channel not created', error)),
    );
  }

  /**
   * Starts the service's set-up and subscribes the two handlers for the whole run. Each part
   * stands alone: a messaging service that is not configured leaves local notifications on.
   */
  static initialize(notifications: LocalNotificationService): void {
    attempt('Local notifications unavailable', () =>
      notifications
        .initialize({ defaultIcon: DEFAULT_ICON })
        .catch((error: unknown) => logger.error('Local notifications unavailable', error)),
    );
    attempt('Foreground messages unavailable', () =>
      service('messaging').onMessage((message) =>
        NotificationHelper.onForegroundMessage(message, notifications),
      ),
    );
    attempt('Opened messages unavailable', () =>
      service('messaging').onMessageOpenedApp((message) =>
        NotificationHelper.onOpenedMessage(message),
      ),
    );
  }

  static async showBigTextNotification(
    title: string | undefined,
    body: string,
    notifications: LocalNotificationService,
    tap?: NotificationTap,
  ): Promise<void> {
    const cappedTitle = title === undefined ? undefined : capNotificationText(title);
    const cappedBody = capNotificationText(body);
    const details: AndroidNotificationDetails = {
      ...NOTIFICATION_CHANNEL,
      priority: PRIORITY_MAX,
      // Only simple formatting survives: the texts come from outside.
      bigText: sanitizeNotificationHtml(cappedBody),
      contentTitle: cappedTitle === undefined ? undefined : sanitizeNotificationHtml(cappedTitle),
      htmlFormatBigText: true,
      htmlFormatContentTitle: true,
    };
    await notifications.show(NOTIFICATION_ID, cappedTitle, cappedBody, details, tap);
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
