/**
 * Android: reading the SIM subscriptions and running USSD codes need READ_PHONE_STATE and
 * CALL_PHONE. From Android 11 a SIM's number is withheld without READ_PHONE_NUMBERS too: it is
 * asked after them, with a word on why (to tell the customer's lines apart), and the trade
 * goes on whatever the answer.
 *
 * @native PermissionsAndroid
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { translate } from '../i18n';
import { logger } from '../lib/logger';
import type { PhonePermissionService } from './phone_permission';

const PHONE: Permission[] = [
  PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  PermissionsAndroid.PERMISSIONS.CALL_PHONE,
];
const NUMBERS = PermissionsAndroid.PERMISSIONS.READ_PHONE_NUMBERS;
// Android 11: from here SubscriptionInfo's number needs READ_PHONE_NUMBERS.
const NUMBERS_WITHHELD_FROM_SDK = 30;

async function askForNumbers(): Promise<void> {
  try {
    if (await PermissionsAndroid.check(NUMBERS)) return;
    // In the phone group already granted, so usually granted without a prompt; the rationale
    // shows only once the customer has said no before.
    await PermissionsAndroid.request(NUMBERS, {
      title: translate('permission.phoneNumbers.title'),
      message: translate('permission.phoneNumbers.message'),
      buttonPositive: translate('permission.phoneNumbers.ok'),
    });
  } catch (error) {
    logger.error('Phone numbers permission not asked', error);
  }
}

export function createPhonePermission(): PhonePermissionService {
  return {
    request: async () => {
      const answers = await PermissionsAndroid.requestMultiple(PHONE);
      const isGranted = PHONE.every(
        (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
      );
      if (
        isGranted &&
        typeof Platform.Version === 'number' &&
        Platform.Version >= NUMBERS_WITHHELD_FROM_SDK
      ) {
        await askForNumbers();
      }
      return isGranted;
    },
  };
}
