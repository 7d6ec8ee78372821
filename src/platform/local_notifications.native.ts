/**
 * Android: expo-notifications. The small icon comes from the expo-notifications plugin's
 * "icon" in app.json (it cannot be set at run time). Android's notification text is plain
 * here, so the big text loses its formatting tags (its words and line breaks stay).
 *
 * @native ExpoNotificationChannelManager ExpoNotificationPermissionsModule
 * @native ExpoNotificationsHandlerModule ExpoNotificationScheduler
 */
import * as Notifications from 'expo-notifications';

import { notificationHtmlToPlainText } from '../lib/notification_html';
import type {
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
  NotificationTap,
} from './local_notifications';

const ANDROID_IMPORTANCE_MAX = 5;
const ANDROID_PRIORITY_MAX = 2;

/**
 * Values from 5 up share MAX, so a larger number is not an error. Whatever no branch matches, such
 * as 1, 0 or a negative number, ends as MIN.
 */
function importanceOf(androidValue: number): Notifications.AndroidImportance {
  if (androidValue >= ANDROID_IMPORTANCE_MAX) return Notifications.AndroidImportance.MAX;
  if (androidValue === 4) return Notifications.AndroidImportance.HIGH;
  if (androidValue === 3) return Notifications.AndroidImportance.DEFAULT;
  if (androidValue === 2) return Notifications.AndroidImportance.LOW;
  return Notifications.AndroidImportance.MIN;
}

/**
 * This scale is centred on zero, unlike importance: 0 gives DEFAULT, 2 and up give MAX, and -2 or
 * lower gives MIN.
 */
function priorityOf(androidValue: number): Notifications.AndroidNotificationPriority {
  if (androidValue >= ANDROID_PRIORITY_MAX) return Notifications.AndroidNotificationPriority.MAX;
  if (androidValue === 1) return Notifications.AndroidNotificationPriority.HIGH;
  if (androidValue === 0) return Notifications.AndroidNotificationPriority.DEFAULT;
  if (androidValue === -1) return Notifications.AndroidNotificationPriority.LOW;
  return Notifications.AndroidNotificationPriority.MIN;
}

function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return { isGranted: answer.granted, canAskAgain: answer.canAskAgain };
}

export function createLocalNotifications(): LocalNotificationService {
  const channels = new Set<string>();
  const ensureChannel = async (channel: NotificationChannel) => {
    if (channels.has(channel.channelId)) return;
    const existing = await Notifications.getNotificationChannelAsync(channel.channelId);
    if (existing === null) {
      await Notifications.setNotificationChannelAsync(channel.channelId, {
        name: channel.channelName,
        importance: importanceOf(channel.importance),
      });
    }
    channels.add(channel.channelId);
  };
  return {
    createChannel: ensureChannel,
    permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
    requestPermission: async (channel) => {
      await ensureChannel(channel);
      return permissionOf(await Notifications.requestPermissionsAsync());
    },
    initialize: async () => {
      // Notifications shown while the app is open are drawn like any other; taps do nothing.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    show: async (id, title, body, details, tap) => {
      await ensureChannel(details);
      const heading = details.contentTitle ?? title;
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: {
          title: heading === undefined ? null : notificationHtmlToPlainText(heading),
          body: details.htmlFormatBigText ? notificationHtmlToPlainText(details.bigText) : body,
          priority: priorityOf(details.priority),
          ...(tap === undefined ? {} : { data: { ...tap } }),
        },
        trigger: { channelId: details.channelId },
      });
    },
    onTap: (listener) => {
      const tell = (response: Notifications.NotificationResponse | null) => {
        const tap = tapOf(response);
        if (tap !== undefined) listener(tap);
      };
      const subscription = Notifications.addNotificationResponseReceivedListener(tell);
      // The tap that started the app came before anyone listened.
      tell(Notifications.getLastNotificationResponse());
      return () => subscription.remove();
    },
  };
}

/** The texts a tapped notification carries; undefined when it carries none (a push's own). */
function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | undefined {
  const data: unknown = response?.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const entries = Object.entries(data).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}
