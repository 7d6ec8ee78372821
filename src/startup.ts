/**
 * The start-up sequence and the listener that keeps the configuration current. The steps
 * run in a fixed order as one guarded block: the first failure ends it, and the caller
 * shows the root view either way. The steps that wait on the network or on a device
 * service are bounded, so an offline phone still reaches the home screen quickly.
 */
import { cacheConfigText, cachedConfig, cachedOrDefaultConfig } from './connection/config_cache';
import { appConnection } from './connection/connect';
import { getConfigModel, setConfigModel, setPreferences } from './globals';
import { ConfigModel } from './models/config_model';
import { MirroredPreferenceStore } from './platform/preferences';
import type { RemoteConfigUpdate } from './platform/remote_config';
import { service } from './platform/registry';
import { settings } from './settings';
import { settleInterruptedTrades, startReportOutbox } from './trades/report_outbox';
import { noteTradeCardsAtStart } from './trades/trade_cards';
import { FirebaseUtils } from './utils/firebase_urils';
import { InternetChecker } from './utils/internet_checker';
import { applyPreferredLanguage } from './utils/language';
import { logger } from './lib/logger';
import { NotificationHelper } from './utils/notification_helper';
import { withinTime } from './lib/time_limit';
import { getFingerprintVisitorId } from './utils/util';

const REMOTE_CONFIG_KEY = 'config_data';

// Updates may arrive between the subscription (step 3) and the opening of the store (step
// 5); their cache write waits for the opened store, else it would land in the interim one.
let storeOpened: Promise<void> = Promise.resolve();
let markStoreOpened: () => void = () => {};

/** A remote update: only a "config_data" text that decodes is cached and becomes current. */
export async function onRemoteConfigUpdate(update: RemoteConfigUpdate): Promise<void> {
  try {
    const remoteConfig = service('remoteConfig');
    await remoteConfig.activate();
    logger.info('Remote configuration updated', update.updatedKeys);
    const text = remoteConfig.getString(REMOTE_CONFIG_KEY);
    const config = ConfigModel.fromJson(JSON.parse(text));
    await storeOpened;
    cacheConfigText(text);
    setConfigModel(config);
  } catch (error) {
    logger.error('Remote configuration not applied', error);
  }
}

/** An error on the update stream: the configuration is fetched from the backend instead. */
export async function onRemoteConfigError(error: unknown): Promise<void> {
  logger.error('Remote configuration stream failed', error);
  try {
    setConfigModel(await appConnection().getConfigData());
  } catch (fetchError) {
    logger.error('Configuration refresh failed', fetchError);
  }
}

async function readFingerprint(): Promise<void> {
  await service('fingerprint').initialize();
  await getFingerprintVisitorId();
}

/** Steps 1 to 10; throws at the first failing step. `showRootView` may come early. */
async function runSteps(showRootView: () => void): Promise<void> {
  // 1. React Native's bridge is up before this code runs: platform calls may start now.
  // 2.
  await service('firebaseApp').initializeApp();
  // 3. Lasts for the whole run.
  service('remoteConfig').onConfigUpdated(
    (update) => void onRemoteConfigUpdate(update),
    (error) => void onRemoteConfigError(error),
  );
  // 4.
  await service('orientation').lockPortrait();
  // 5.
  setPreferences(await MirroredPreferenceStore.open(service('preferenceStorage')));
  markStoreOpened();
  applyPreferredLanguage();
  // A cached record lets the home draw now; the backend's answer replaces it (step 8).
  const cached = cachedConfig();
  if (cached !== undefined) {
    setConfigModel(cached);
    showRootView();
  }
  // 6. The values are read once and not kept.
  const fingerprintRead = await withinTime(
    readFingerprint().then(() => true),
    settings.startupFingerprintTimeoutMs,
    false,
  );
  if (!fingerprintRead) logger.info('Device fingerprint slow; going on without it');
  // 7. and 8. side by side, so neither waits on the other. The check is bounded inside; the
  // wait for the record is bounded by the start-up network budget, so a backend that takes
  // connections and never answers still lets the home screen come. The fetch goes on past
  // the wait: a record that arrives later replaces the one the screens started with.
  const checked = new InternetChecker().checkInternetConnection();
  const fetched = appConnection().getConfigData();
  const bound = Math.min(settings.startupConfigTimeoutMs, settings.startupNetworkBudgetMs);
  const [config] = await Promise.all([withinTime(fetched, bound, undefined), checked]);
  if (config !== undefined) {
    setConfigModel(config);
  } else {
    logger.info('Configuration slow; starting with the cached one');
    setConfigModel(cachedOrDefaultConfig());
    fetched.then(setConfigModel, (error: unknown) =>
      logger.error('Configuration request failed', error),
    );
  }
  // 9. and 10. Not awaited: they finish beside the first screens.
  FirebaseUtils.getFcmToken().catch((error: unknown) =>
    logger.error('Token request failed', error),
  );
  NotificationHelper.initialize(service('localNotifications'));
}

/**
 * Runs the guarded block; afterwards the app always has a configuration. `showRootView` runs
 * as soon as a cached record is current; the caller shows the root view at the end anyway.
 */
export async function runStartup(showRootView: () => void = () => {}): Promise<void> {
  storeOpened = new Promise((resolve) => {
    markStoreOpened = resolve;
  });
  let isTradesNoted = false;
  // The home screen reads the cards when it is first drawn, so they are noted before that.
  const noteTradesOnce = () => {
    if (isTradesNoted) return;
    isTradesNoted = true;
    noteEarlierTrades();
  };
  try {
    await runSteps(() => {
      noteTradesOnce();
      showRootView();
    });
  } catch (error) {
    logger.error('Start-up stopped', error);
  }
  markStoreOpened();
  if (getConfigModel() === undefined) setConfigModel(cachedOrDefaultConfig());
  noteTradesOnce();
  resumeTradeReports();
}

/**
 * Trades left from an earlier run: one cut off during its USSD request is reported as such,
 * and the cards are noted for the home screen. Nothing here waits on the network.
 */
function noteEarlierTrades(): void {
  try {
    settleInterruptedTrades();
    noteTradeCardsAtStart();
  } catch (error) {
    logger.error('Earlier trades not noted', error);
  }
}

/** Unsent reports go out. */
function resumeTradeReports(): void {
  try {
    startReportOutbox();
  } catch (error) {
    logger.error('Trade reports not resumed', error);
  }
}
