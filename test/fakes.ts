/**
 * Fake platform services for tests: every service of `PlatformServices`, each a small class
 * with public, settable state and a record of the calls it got.
 *
 *   const phone = installFakePlatform();          // installs into the registry
 *   phone.connectivity.reachable = false;         // answers of the next calls
 *   phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [] });
 *   phone.messaging.pushMessage({ notification: { title: 'Hi' } });  // drives the streams
 *   phone.appState.comeToForeground();
 *   phone.contacts.answer = { kind: 'denied' };
 *   phone.backend.forgotPassword.mockResolvedValue(status);  // the backend (test/fake_backend)
 *   expect(phone.urlLauncher.opened).toEqual(['tel:0712345678']);   // what the app did
 *
 * `createFakePlatform(overrides)` builds the same set without installing it; an override
 * replaces that service in `services` (the handle of the same name stays the default fake).
 */
import { NativeChannelError } from '../src/platform/native_channel_error';
import { FakeBackend } from './fake_backend';
import type { AppStateService } from '../src/platform/app_state';
import type { ClipboardService } from '../src/platform/clipboard';
import type { ConnectionStatus, ConnectivityService } from '../src/platform/connectivity';
import type { ContactsAnswer, ContactsService } from '../src/platform/contacts';
import type { DeviceInfoService } from '../src/platform/device_info';
import type { FingerprintService } from '../src/platform/fingerprint';
import type { FirebaseAppService } from '../src/platform/firebase_app';
import type { InAppReviewService } from '../src/platform/in_app_review';
import type {
  AndroidNotificationDetails,
  NotificationTap,
  LocalNotificationService,
  NotificationChannel,
  NotificationPermission,
} from '../src/platform/local_notifications';
import type { MessagingService, PushMessage } from '../src/platform/messaging';
import type { NativeChannel, NativeEvent } from '../src/platform/native_channel';
import type { OrientationService } from '../src/platform/orientation';
import type { PhonePermissionService } from '../src/platform/phone_permission';
import type { PreferenceStorage } from '../src/platform/preferences';
import type { ReferralLinkService, ShortLinkRequest } from '../src/platform/referral_links';
import { installPlatformServices, type PlatformServices } from '../src/platform/registry';
import type { RemoteConfigService, RemoteConfigUpdate } from '../src/platform/remote_config';
import type { Unsubscribe } from '../src/platform/types';
import type { ShareSheetService } from '../src/platform/share_sheet';
import type { StoreListing, StoreVersionService } from '../src/platform/store_version';
import type { UrlLauncherService } from '../src/platform/url_launcher';

/** A set of listeners that `emit` calls in order; `size` tells how many are subscribed. */
class Listeners<T extends unknown[]> {
  private readonly all = new Set<(...args: T) => void>();

  add(listener: (...args: T) => void): Unsubscribe {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }

  emit(...args: T): void {
    for (const listener of [...this.all]) listener(...args);
  }

  get size(): number {
    return this.all.size;
  }
}

/** In-memory storage; `data` is what has been written so far. */
export class FakePreferenceStorage implements PreferenceStorage {
  constructor(public data: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    return { ...this.data };
  }

  async write(key: string, value: string | undefined): Promise<void> {
    if (value === undefined) delete this.data[key];
    else this.data[key] = value;
  }
}

export class FakeFingerprint implements FingerprintService {
  deviceId: string | undefined = 'fake-device-id';
  fingerprint: string | undefined = 'fake-fingerprint';
  initializeCalls = 0;

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async getDeviceId(): Promise<string | undefined> {
    return this.deviceId;
  }

  async getFingerprint(): Promise<string | undefined> {
    return this.fingerprint;
  }
}

/** An answer of the fake Android side: a value, or throw (e.g. a `NativeChannelError`). */
export type NativeAnswer = (args: unknown) => unknown;

export class FakeNativeChannel implements NativeChannel {
  /** Answers by method name; a method without one fails with code "unimplemented". */
  answers: Record<string, NativeAnswer> = {};
  readonly calls: { method: string; args: unknown }[] = [];

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    if (answer === undefined)
      throw new NativeChannelError('unimplemented', `No answer for ${method}`);
    return answer(args);
  }

  /** The calls of one method, their arguments in order. */
  argsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private readonly listeners = new Map<NativeEvent, Listeners<[unknown]>>();

  listen(event: NativeEvent, listener: (body: unknown) => void): () => void {
    let all = this.listeners.get(event);
    if (all === undefined) {
      all = new Listeners<[unknown]>();
      this.listeners.set(event, all);
    }
    return all.add(listener);
  }

  /** What the Android side sends unasked; nobody hears it while nothing listens. */
  emit(event: NativeEvent, body: unknown): void {
    this.listeners.get(event)?.emit(body);
  }

  /** How many listen to `event` now. */
  listening(event: NativeEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

export class FakeFirebaseApp implements FirebaseAppService {
  initializeCalls = 0;

  async initializeApp(): Promise<void> {
    this.initializeCalls += 1;
  }
}

export class FakeRemoteConfig implements RemoteConfigService {
  /** The activated values, read by `getString`. */
  values: Record<string, string> = {};
  activateCalls = 0;
  private readonly updates = new Listeners<[RemoteConfigUpdate]>();
  private readonly errors = new Listeners<[unknown]>();

  onConfigUpdated(
    listener: (update: RemoteConfigUpdate) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    const stopUpdates = this.updates.add(listener);
    const stopErrors = this.errors.add(onError);
    return () => {
      stopUpdates();
      stopErrors();
    };
  }

  async activate(): Promise<boolean> {
    this.activateCalls += 1;
    return true;
  }

  getString(key: string): string {
    return this.values[key] ?? '';
  }

  /** Sets the values that the next activation makes active, then tells the listeners. */
  emitUpdate(values: Record<string, string>): void {
    this.values = { ...this.values, ...values };
    this.updates.emit({ updatedKeys: Object.keys(values) });
  }

  emitError(error: unknown): void {
    this.errors.emit(error);
  }

  get listenerCount(): number {
    return this.updates.size;
  }
}

export class FakeMessaging implements MessagingService {
  token: string | undefined = 'fake-fcm-token';
  /** When set, `getToken` fails with it. */
  tokenError: unknown = undefined;
  private readonly foreground = new Listeners<[PushMessage]>();
  private readonly opened = new Listeners<[PushMessage]>();

  async getToken(): Promise<string | undefined> {
    if (this.tokenError !== undefined) throw this.tokenError;
    return this.token;
  }

  onMessage(handler: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(handler);
  }

  onMessageOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(handler);
  }

  /** A message arriving while the app is in the foreground. */
  pushMessage(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** A message through which the customer opened the app. */
  openApp(message: PushMessage): void {
    this.opened.emit(message);
  }

  get listenerCount(): { onMessage: number; onMessageOpenedApp: number } {
    return { onMessage: this.foreground.size, onMessageOpenedApp: this.opened.size };
  }
}

export type ShownNotification = {
  id: number;
  title: string | undefined;
  body: string;
  details: AndroidNotificationDetails;
  tap?: NotificationTap;
};

export class FakeLocalNotifications implements LocalNotificationService {
  readonly initializeCalls: { defaultIcon: string }[] = [];
  readonly shown: ShownNotification[] = [];
  /** The phone's answer now; `answer` is what the customer taps in the prompt. */
  state: NotificationPermission = { isGranted: false, canAskAgain: true };
  answer: NotificationPermission = { isGranted: true, canAskAgain: false };
  readonly permissionRequests: NotificationChannel[] = [];
  readonly createdChannels: NotificationChannel[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.createdChannels.push(channel);
  }

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.initializeCalls.push(options);
  }

  async permission(): Promise<NotificationPermission> {
    return this.state;
  }

  async requestPermission(channel: NotificationChannel): Promise<NotificationPermission> {
    this.permissionRequests.push(channel);
    this.state = this.answer;
    return this.state;
  }

  async show(
    id: number,
    title: string | undefined,
    body: string,
    details: AndroidNotificationDetails,
    tap?: NotificationTap,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, ...(tap === undefined ? {} : { tap }) });
  }

  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** The customer taps the notification shown as `index` (the last by default). */
  tap(index = this.shown.length - 1): void {
    const tap = this.shown[index]?.tap;
    if (tap === undefined) return;
    for (const listener of [...this.tapListeners]) listener(tap);
  }
}

export class FakeReferralLinks implements ReferralLinkService {
  initialLink: string | undefined = undefined;
  /** Builds the short link; by default the deep link itself. Throw to fail. */
  shortLink: (request: ShortLinkRequest) => string = (request) => request.link;
  readonly shortLinkRequests: ShortLinkRequest[] = [];

  async buildShortLink(request: ShortLinkRequest): Promise<string> {
    this.shortLinkRequests.push(request);
    return this.shortLink(request);
  }

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  private readonly linkListeners = new Set<(link: string) => void>();

  onLink(listener: (link: string) => void): () => void {
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /** A link opened while the app runs. */
  emitLink(link: string): void {
    for (const listener of [...this.linkListeners]) listener(link);
  }
}

export class FakeConnectivity implements ConnectivityService {
  /** The answer of `isReachable`. */
  reachable = true;
  readonly reachabilityChecks: { address: string; timeoutMs: number }[] = [];
  private readonly statuses = new Listeners<[ConnectionStatus]>();

  async isReachable(address: string, timeoutMs: number): Promise<boolean> {
    this.reachabilityChecks.push({ address, timeoutMs });
    return this.reachable;
  }

  onStatusChange(listener: (status: ConnectionStatus) => void): Unsubscribe {
    return this.statuses.add(listener);
  }

  emit(status: ConnectionStatus): void {
    this.statuses.emit(status);
  }

  get listenerCount(): number {
    return this.statuses.size;
  }
}

export class FakeStoreVersion implements StoreVersionService {
  installed = '1.0.0';
  name = 'Zelvik';
  /** The store listing; undefined when it cannot be read. */
  listing: StoreListing | undefined = { storeVersion: '1.0.0' };
  openCalls = 0;

  installedVersion(): string {
    return this.installed;
  }

  appName(): string {
    return this.name;
  }

  async getListing(): Promise<StoreListing | undefined> {
    return this.listing;
  }

  async openStoreListing(): Promise<void> {
    this.openCalls += 1;
  }
}

export class FakeDeviceInfo implements DeviceInfoService {
  sdkLevel: number | undefined = 30;

  async androidSdkLevel(): Promise<number | undefined> {
    return this.sdkLevel;
  }
}

export class FakePhonePermission implements PhonePermissionService {
  granted = true;
  requestCalls = 0;

  async request(): Promise<boolean> {
    this.requestCalls += 1;
    return this.granted;
  }
}

export class FakeUrlLauncher implements UrlLauncherService {
  /** Answers `canOpen`; by default every address can be opened. */
  canOpenAnswer: (url: string) => boolean = () => true;
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAnswer(url);
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}

export class FakeShareSheet implements ShareSheetService {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push(subject === undefined ? { text } : { text, subject });
  }
}

export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = [];

  async setText(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeInAppReview implements InAppReviewService {
  openCalls = 0;

  async openStoreListing(): Promise<void> {
    this.openCalls += 1;
  }
}

export class FakeOrientation implements OrientationService {
  lockCalls = 0;

  async lockPortrait(): Promise<void> {
    this.lockCalls += 1;
  }
}

export class FakeAppState implements AppStateService {
  private readonly returns = new Listeners<[]>();
  /** False: the app is in the background, where Android starts no activity of it. */
  isInForeground = true;

  isForeground(): boolean {
    return this.isInForeground;
  }

  onForeground(listener: () => void): Unsubscribe {
    return this.returns.add(listener);
  }

  /** The app coming back to the foreground. */
  comeToForeground(): void {
    this.returns.emit();
  }

  get listenerCount(): number {
    return this.returns.size;
  }
}

export class FakeContacts implements ContactsService {
  /** The answer of the next picks. */
  answer: ContactsAnswer = { kind: 'cancelled' };
  pickCalls = 0;

  async pickContact(): Promise<ContactsAnswer> {
    this.pickCalls += 1;
    return this.answer;
  }
}

export type FakePlatform = {
  /** What to install (defaults, with the overrides applied). */
  services: PlatformServices;
  preferenceStorage: FakePreferenceStorage;
  fingerprint: FakeFingerprint;
  nativeChannel: FakeNativeChannel;
  firebaseApp: FakeFirebaseApp;
  remoteConfig: FakeRemoteConfig;
  messaging: FakeMessaging;
  localNotifications: FakeLocalNotifications;
  referralLinks: FakeReferralLinks;
  connectivity: FakeConnectivity;
  storeVersion: FakeStoreVersion;
  deviceInfo: FakeDeviceInfo;
  phonePermission: FakePhonePermission;
  urlLauncher: FakeUrlLauncher;
  shareSheet: FakeShareSheet;
  clipboard: FakeClipboard;
  inAppReview: FakeInAppReview;
  orientation: FakeOrientation;
  appState: FakeAppState;
  contacts: FakeContacts;
  backend: FakeBackend;
};

export function createFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const fakes = {
    preferenceStorage: new FakePreferenceStorage(),
    fingerprint: new FakeFingerprint(),
    nativeChannel: new FakeNativeChannel(),
    firebaseApp: new FakeFirebaseApp(),
    remoteConfig: new FakeRemoteConfig(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
    referralLinks: new FakeReferralLinks(),
    connectivity: new FakeConnectivity(),
    storeVersion: new FakeStoreVersion(),
    deviceInfo: new FakeDeviceInfo(),
    phonePermission: new FakePhonePermission(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    clipboard: new FakeClipboard(),
    inAppReview: new FakeInAppReview(),
    orientation: new FakeOrientation(),
    appState: new FakeAppState(),
    contacts: new FakeContacts(),
    backend: new FakeBackend(),
  };
  const services: PlatformServices = { ...fakes, ...overrides };
  return { services, ...fakes };
}

/** Builds the fakes and installs them into the registry; returns their handles. */
export function installFakePlatform(overrides: Partial<PlatformServices> = {}): FakePlatform {
  const platform = createFakePlatform(overrides);
  installPlatformServices(platform.services);
  return platform;
}
