/*
 * Checks the rule for asking as a pure function, then the whole flow against a fake notification
 * service. The flow remembers in module state that it has asked, so the flag is cleared before
 * each test; without that, the failure test would return early and pass without reaching the
 * service.
 */
import { installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import {
  askForNotificationsOnce,
  resetNotificationPermissionAsk,
  shouldAskForNotifications,
} from './notification_permission';

beforeEach(() => {
  resetPlatformServices();
  resetNotificationPermissionAsk();
});

test.each([
  [{ isGranted: false, canAskAgain: true }, false, true],
  [{ isGranted: false, canAskAgain: true }, true, false],
  [{ isGranted: true, canAskAgain: true }, false, false],
  // Refused for good (or a phone below Android 13 that never asks): no prompt.
  [{ isGranted: false, canAskAgain: false }, false, false],
])('permission %j, asked before %s: ask %s', (permission, asked, expected) => {
  expect(shouldAskForNotifications(permission, asked)).toBe(expected);
});

test('asks once a run on the app channel, even when the customer refuses', async () => {
  const phone = installFakePlatform();
  phone.localNotifications.answer = { isGranted: false, canAskAgain: true };
  await askForNotificationsOnce();
  // This call returns at the module flag. The fake still answers canAskAgain: true, so the phone's
  // own state would not have stopped a second prompt.
  await askForNotificationsOnce();
  expect(phone.localNotifications.permissionRequests).toEqual([
    { channelId: 'morandel', channelName: 'morandel', importance: 5 },
  ]);
});

test('a failing permission service is only logged', async () => {
  const phone = installFakePlatform();
  phone.localNotifications.permission = async () => {
    throw new Error('no activity');
  };
  await expect(askForNotificationsOnce()).resolves.toBeUndefined();
  expect(phone.localNotifications.permissionRequests).toEqual([]);
});
