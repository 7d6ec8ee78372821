/**
 * The composition root's set of real services. Each binding comes from './foo', which Metro
 * resolves to './foo.native' on Android and to the web binding in the browser. None is
 * loaded here: each binding's module (and the device library under it: Firebase, the
 * notifications, the contacts) is required when the service is first used, so the first
 * frame evaluates only what it draws. `require` with a fixed name keeps every binding in the
 * bundle, where Metro resolves it for the platform. Each binding's Android module names the
 * native modules it reaches in an `@native` line, which `npm run check:bundle` looks for in the
 * tree-shaken Android bundle.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { lazyBinding } from './lazy_binding';
import type { DeviceServices } from './registry';

export function createPlatformBindings(): DeviceServices {
  return {
    preferenceStorage: lazyBinding(() =>
      (
        require('./preference_store') as typeof import('./preference_store')
      ).createPreferenceStorage(),
    ),
    fingerprint: lazyBinding(() =>
      (require('./fingerprint') as typeof import('./fingerprint')).createFingerprint(),
    ),
    nativeChannel: lazyBinding(() =>
      (require('./native_channel') as typeof import('./native_channel')).createNativeChannel(),
    ),
    firebaseApp: lazyBinding(() =>
      (require('./firebase_app') as typeof import('./firebase_app')).createFirebaseApp(),
    ),
    remoteConfig: lazyBinding(() =>
      (require('./remote_config') as typeof import('./remote_config')).createRemoteConfig(),
    ),
    messaging: lazyBinding(() =>
      (require('./messaging') as typeof import('./messaging')).createMessaging(),
    ),
    localNotifications: lazyBinding(() =>
      (
        require('./local_notifications') as typeof import('./local_notifications')
      ).createLocalNotifications(),
    ),
    referralLinks: lazyBinding(() =>
      (require('./referral_links') as typeof import('./referral_links')).createReferralLinks(),
    ),
    connectivity: lazyBinding(() =>
      (require('./connectivity') as typeof import('./connectivity')).createConnectivity(),
    ),
    storeVersion: lazyBinding(() =>
      (require('./store_version') as typeof import('./store_version')).createStoreVersion(),
    ),
    deviceInfo: lazyBinding(() =>
      (require('./device_info') as typeof import('./device_info')).createDeviceInfo(),
    ),
    phonePermission: lazyBinding(() =>
      (
        require('./phone_permission') as typeof import('./phone_permission')
      ).createPhonePermission(),
    ),
    urlLauncher: lazyBinding(() =>
      (require('./url_launcher') as typeof import('./url_launcher')).createUrlLauncher(),
    ),
    shareSheet: lazyBinding(() =>
      (require('./share_sheet') as typeof import('./share_sheet')).createShareSheet(),
    ),
    clipboard: lazyBinding(() =>
      (require('./clipboard') as typeof import('./clipboard')).createClipboard(),
    ),
    inAppReview: lazyBinding(() =>
      (require('./in_app_review') as typeof import('./in_app_review')).createInAppReview(),
    ),
    orientation: lazyBinding(() =>
      (require('./orientation') as typeof import('./orientation')).createOrientation(),
    ),
    appState: lazyBinding(() =>
      (require('./app_state') as typeof import('./app_state')).createAppState(),
    ),
    contacts: lazyBinding(() =>
      (require('./contacts') as typeof import('./contacts')).createContacts(),
    ),
  };
}
