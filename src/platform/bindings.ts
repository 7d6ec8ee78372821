/**
 * The composition root's set of real services. Each `createFoo` comes from './foo', which
 * Metro resolves to './foo.native' on Android and to the web binding in the browser.
 */
import { createAppState } from './app_state';
import { createClipboard } from './clipboard';
import { createConnectivity } from './connectivity';
import { createContacts } from './contacts';
import { createDeviceInfo } from './device_info';
import { createFingerprint } from './fingerprint';
import { createFirebaseApp } from './firebase_app';
import { createInAppReview } from './in_app_review';
import { createLocalNotifications } from './local_notifications';
import { createMessaging } from './messaging';
import { createNativeChannel } from './native_channel';
import { createOrientation } from './orientation';
import { createPhonePermission } from './phone_permission';
import { createPreferenceStorage } from './preference_store';
import { createReferralLinks } from './referral_links';
import type { DeviceServices } from './registry';
import { createRemoteConfig } from './remote_config';
import { createShareSheet } from './share_sheet';
import { createStoreVersion } from './store_version';
import { createUrlLauncher } from './url_launcher';

export function createPlatformBindings(): DeviceServices {
  return {
    preferenceStorage: createPreferenceStorage(),
    fingerprint: createFingerprint(),
    nativeChannel: createNativeChannel(),
    firebaseApp: createFirebaseApp(),
    remoteConfig: createRemoteConfig(),
    messaging: createMessaging(),
    localNotifications: createLocalNotifications(),
    referralLinks: createReferralLinks(),
    connectivity: createConnectivity(),
    storeVersion: createStoreVersion(),
    deviceInfo: createDeviceInfo(),
    phonePermission: createPhonePermission(),
    urlLauncher: createUrlLauncher(),
    shareSheet: createShareSheet(),
    clipboard: createClipboard(),
    inAppReview: createInAppReview(),
    orientation: createOrientation(),
    appState: createAppState(),
    contacts: createContacts(),
  };
}
