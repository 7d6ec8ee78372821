/**
 * The one place where outside services are looked up. The composition root installs the
 * platform's bindings at start-up; tests install fakes. Code never imports a binding.
 */
import type { AppStateService } from './app_state';
import type { Backend } from './backend';
import type { ClipboardService } from './clipboard';
import type { ConnectivityService } from './connectivity';
import type { ContactsService } from './contacts';
import type { DeviceInfoService } from './device_info';
import type { FingerprintService } from './fingerprint';
import type { FirebaseAppService } from './firebase_app';
import type { InAppReviewService } from './in_app_review';
import type { LocalNotificationService } from './local_notifications';
import type { MessagingService } from './messaging';
import type { NativeChannel } from './native_channel';
import type { OrientationService } from './orientation';
import type { PhonePermissionService } from './phone_permission';
import type { PreferenceStorage } from './preferences';
import type { ReferralLinkService } from './referral_links';
import type { RemoteConfigService } from './remote_config';
import type { ShareSheetService } from './share_sheet';
import type { StoreVersionService } from './store_version';
import type { UrlLauncherService } from './url_launcher';

export type PlatformServices = {
  preferenceStorage: PreferenceStorage;
  fingerprint: FingerprintService;
  nativeChannel: NativeChannel;
  firebaseApp: FirebaseAppService;
  remoteConfig: RemoteConfigService;
  messaging: MessagingService;
  localNotifications: LocalNotificationService;
  referralLinks: ReferralLinkService;
  connectivity: ConnectivityService;
  storeVersion: StoreVersionService;
  deviceInfo: DeviceInfoService;
  phonePermission: PhonePermissionService;
  urlLauncher: UrlLauncherService;
  shareSheet: ShareSheetService;
  clipboard: ClipboardService;
  inAppReview: InAppReviewService;
  orientation: OrientationService;
  appState: AppStateService;
  contacts: ContactsService;
  backend: Backend;
};

/** The services a platform binds; the backend is installed beside them by the composition root. */
export type DeviceServices = Omit<PlatformServices, 'backend'>;

export type ServiceName = keyof PlatformServices;

let installed: Partial<PlatformServices> = {};

/** Installs (or replaces) the given services; the others stay as they were. */
export function installPlatformServices(services: Partial<PlatformServices>): void {
  installed = { ...installed, ...services };
}

/** Forgets every installed service (tests start from a clean registry). */
export function resetPlatformServices(): void {
  installed = {};
}

/** The installed service of that name; a missing one is a wiring fault, so it throws. */
export function service<K extends ServiceName>(name: K): PlatformServices[K] {
  const found = installed[name];
  if (found === undefined) throw new Error(`Platform service "${name}" is not installed`);
  return found as PlatformServices[K];
}
