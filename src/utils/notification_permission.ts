/**
 * The notification permission of Android 13+: asked once a run, when the home screen first
 * shows (never during a trade). A refusal changes nothing else; the phone itself stops
 * showing the prompt after the customer refused it twice.
 */
import { logger } from '../lib/logger';
import type { NotificationPermission } from '../platform/local_notifications';
import { service } from '../platform/registry';
import { NOTIFICATION_CHANNEL } from './notification_helper';

let isAskedThisRun = false;

/** Forgets this run's question (tests start a new run). */
export function resetNotificationPermissionAsk(): void {
  isAskedThisRun = false;
}

/** Ask only when the phone does not allow notifications yet and would still show the prompt. */
export function shouldAskForNotifications(
  permission: NotificationPermission,
  wasAskedThisRun: boolean,
): boolean {
  return !wasAskedThisRun && !permission.isGranted && permission.canAskAgain;
}

/** Asks at most once a run; every failure is only logged. */
export async function askForNotificationsOnce(): Promise<void> {
  if (isAskedThisRun) return;
  isAskedThisRun = true;
  try {
    const notifications = service('localNotifications');
    if (!shouldAskForNotifications(await notifications.permission(), false)) return;
    const answer = await notifications.requestPermission(NOTIFICATION_CHANNEL);
    logger.info('Notification permission', answer.isGranted ? 'granted' : 'refused');
  } catch (error) {
    logger.error('Notification permission not asked', error);
  }
}
