/**
 * The start-up sequence and the listener that keeps the configuration current. The
 * preference store opens first, so the signed-in customer, the trade journal and the report
 * outbox are on disk whatever else fails. Each later step is guarded on its own: an outside
 * service that fails (Firebase unconfigured, remote configuration, push) is logged and the
 * next step still runs. The steps that wait on the network or on a device service are
 * bounded, so an offline phone still reaches the home screen quickly.
 */
import { cacheConfigText, cachedConfig, cachedOrDefaultConfig } from './connection/config_cache';
import {
  getConfigModel,
  hasInternet,
  preferences,
  setConfigModel,
  setPreferences,
} from './globals';
import { getUserData } from './connection/user_store';
import { translate } from './i18n';
import { historyRequest } from './screens/transactions_rows';
import { settleLateReply } from './trades/late_reply';
import { currentOwnerId } from './trades/owner';
import { storedNumber } from './trades/recent_numbers';
import { setTradeFollower, TradeFollower } from './trades/trade_follower';
import type { TradeEntry } from './trades/journal';
import { tradeReference } from './trades/trade_reference';
import { companySettlement } from './trades/company_status';
import type { Unsubscribe } from './platform/types';
import type { NotificationTap } from './platform/local_notifications';
import { pushScreen } from './navigation';
import { ConfigModel } from './models/config_model';
import { MirroredPreferenceStore } from './platform/preferences';
import { migrateStoredKeys } from './platform/stored_keys';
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
import { onLateUssdReply } from './utils/ussd_service';
import { withinTime } from './lib/time_limit';
import { getFingerprintVisitorId } from './utils/util';

const REMOTE_CONFIG_KEY = 'config_data';

/** A remote update: only a "config_data" text that decodes is cached and becomes current. */
export async function onRemoteConfigUpdate(update: RemoteConfigUpdate): Promise<void> {
  try {
    const remoteConfig = service('remoteConfig');
    await remoteConfig.activate();
    logger.info('Remote configuration updated', update.updatedKeys);
    const text = remoteConfig.getString(REMOTE_CONFIG_KEY);
    const config = ConfigModel.fromJson(JSON.parse(text));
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
    setConfigModel(await service('backend').getConfigData());
  } catch (fetchError) {
    logger.error('Configuration refresh failed', fetchError);
  }
}

async function readFingerprint(): Promise<void> {
  await service('fingerprint').initialize();
  await getFingerprintVisitorId();
}

/** Runs one step; its failure is logged and the sequence goes on. */
async function guarded(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.error(`Start-up step failed: ${step}`, error);
  }
}

/**
 * The connectivity check and the configuration request, side by side, so neither waits on
 * the other. The check is bounded inside; the wait for the record is bounded by the start-up
 * network budget, so a backend that takes connections and never answers still lets the home
 * screen come. The fetch goes on past the wait: a record that arrives later replaces the
 * cached (or built-in) one the screens started with.
 */
async function checkAndLoadConfig(): Promise<void> {
  const checked = guarded('connectivity', () => new InternetChecker().checkInternetConnection());
  const fetched = service('backend').getConfigData();
  const bound = Math.min(settings.startupConfigTimeoutMs, settings.startupNetworkBudgetMs);
  const [config] = await Promise.all([withinTime(fetched, bound, undefined), checked]);
  if (config !== undefined) {
    setConfigModel(config);
    return;
  }
  logger.info('Configuration slow; starting with the cached one');
  setConfigModel(cachedOrDefaultConfig());
  fetched.then(setConfigModel, (error: unknown) =>
    logger.error('Configuration request failed', error),
  );
}

/** Every step in order; none of them throws. `showEarly` may show the root view before the end. */
async function runSteps(showEarly: () => void): Promise<void> {
  // Before anything can post: not awaited, so a slow notification service holds nothing up.
  void guarded('notification channel', () =>
    NotificationHelper.createChannel(service('localNotifications')),
  );
  // React Native's bridge is up before this code runs: platform calls may start now.
  // The store first: the customer, the trade journal and the outbox live in it. When it
  // cannot be opened the in-memory one stays, and the app still runs.
  await guarded('preference store', async () =>
    setPreferences(await MirroredPreferenceStore.open(service('preferenceStorage'))),
  );
  // Before anything reads it: keys written by an earlier build are brought up to date.
  await guarded('stored keys', () => migrateStoredKeys(preferences()));
  await guarded('language', () => applyPreferredLanguage());
  // A cached record lets the home draw now; the backend's answer replaces it below.
  await guarded('cached configuration', () => {
    const cached = cachedConfig();
    if (cached === undefined) return;
    setConfigModel(cached);
    showEarly();
  });
  await guarded('Firebase', () => service('firebaseApp').initializeApp());
  // Lasts for the whole run.
  await guarded('remote configuration', () =>
    service('remoteConfig').onConfigUpdated(
      (update) => void onRemoteConfigUpdate(update),
      (error) => void onRemoteConfigError(error),
    ),
  );
  await guarded('portrait lock', () => service('orientation').lockPortrait());
  // The values are read once and not kept.
  await guarded('device fingerprint', async () => {
    const isRead = await withinTime(
      readFingerprint().then(() => true),
      settings.startupFingerprintTimeoutMs,
      false,
    );
    if (!isRead) logger.info('Device fingerprint slow; going on without it');
  });
  await guarded('configuration', () => checkAndLoadConfig());
  // Not awaited: they finish beside the first screens.
  void guarded('messaging token', () => FirebaseUtils.getFcmToken());
  void guarded('notifications', () => NotificationHelper.initialize(service('localNotifications')));
}

/**
 * Runs the steps; afterwards the app always has a configuration. `showRootView` runs as soon
 * as a cached record is current; the caller shows the root view at the end anyway.
 */
export async function runStartup(showRootView: () => void = () => {}): Promise<void> {
  let isTradesNoted = false;
  // The home screen reads the cards when it is first drawn, so they are noted before that.
  const noteTradesOnce = () => {
    if (isTradesNoted) return;
    isTradesNoted = true;
    noteEarlierTrades();
  };
  await runSteps(() => {
    noteTradesOnce();
    showRootView();
  });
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

/** Runs `run` after `ms` without keeping a Node process alive. */
function realScheduler(ms: number, run: () => void): () => void {
  const handle: ReturnType<typeof setTimeout> & { unref?: () => void } = setTimeout(run, ms);
  handle.unref?.();
  return () => clearTimeout(handle);
}

/**
 * A customer who left the app hears once when the company settles a followed trade, in
 * their language; nothing for one who has since signed out.
 */
function notifySettled(entry: TradeEntry): void {
  const owner = currentOwnerId();
  if (service('appState').isForeground() || owner === undefined) return;
  const reference = tradeReference(entry.transId) ?? entry.historyReference;
  const settlement = companySettlement(entry.companyStatus);
  if (reference === undefined || settlement === 'processing' || settlement === undefined) return;
  const body = translate(
    settlement === 'complete' ? 'trade.notify.complete' : 'trade.notify.failed',
    {
      reference,
    },
  );
  const tap = { open: SETTLED_TAP, owner, trade: entry.id };
  NotificationHelper.showBigTextNotification(
    undefined,
    body,
    service('localNotifications'),
    tap,
  ).catch((error: unknown) => logger.error('Trade notification not shown', error));
}

/** What a settled trade's notification carries, so its tap opens the history. */
const SETTLED_TAP = 'trade_history';

/**
 * Where a tapped notification leads: the history, for a settled trade's notification of the
 * customer signed in now; nowhere for one of a customer who has since signed out.
 */
export function settledTapRoute(
  tap: NotificationTap,
  ownerId: string | undefined,
): 'Transactions' | undefined {
  if (tap.open !== SETTLED_TAP || ownerId === undefined || tap.owner !== ownerId) return undefined;
  return 'Transactions';
}

function openSettledTrade(tap: NotificationTap): void {
  const route = settledTapRoute(tap, currentOwnerId());
  if (route !== undefined) pushScreen(route);
}

/**
 * Follows the trades that left the phone in the company's history, asking through the same
 * request the history screen makes for the customer's numbers. Started once the home is
 * drawn; the returned function ends it.
 */
export function startTradeFollowing(): Unsubscribe {
  try {
    const follower = new TradeFollower({
      fetchHistory: () => {
        const request = historyRequest(storedNumber, getUserData());
        if (request === undefined) return undefined;
        return service('backend').readableTransactionHistory(
          request.airtelPhone,
          request.mpesaPhone,
          request.phone,
        );
      },
      schedule: realScheduler,
      now: Date.now,
      ownerId: currentOwnerId,
      isOnline: hasInternet,
      events: {
        onForeground: (listener) => service('appState').onForeground(listener),
        onConnectivity: (listener) =>
          service('connectivity').onStatusChange((status) => listener(status === 'connected')),
      },
      firstStepMs: settings.tradeFollowFirstStepMs,
      onSettled: notifySettled,
    });
    setTradeFollower(follower);
    const stopFollowing = follower.start();
    // A trade's airtime goes out only once the home is drawn, so its late reply can come no
    // sooner than this.
    const stopLateReplies = onLateUssdReply(settleLateReply);
    const stopTaps = service('localNotifications').onTap(openSettledTrade);
    return () => {
      stopFollowing();
      stopLateReplies();
      stopTaps();
    };
  } catch (error) {
    logger.error('Trades not followed', error);
    return () => {};
  }
}
