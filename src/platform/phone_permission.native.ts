/**
 * Android: reading the SIM subscriptions and running USSD codes need both of these.
 *
 * @native PermissionsAndroid
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { PhonePermissionService } from './phone_permission';

const PHONE: Permission[] = [
  PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE,
  PermissionsAndroid.PERMISSIONS.CALL_PHONE,
];

export function createPhonePermission(): PhonePermissionService {
  return {
    request: async () => {
      const answers = await PermissionsAndroid.requestMultiple(PHONE);
      return PHONE.every(
        (permission) => answers[permission] === PermissionsAndroid.RESULTS.GRANTED,
      );
    },
  };
}
