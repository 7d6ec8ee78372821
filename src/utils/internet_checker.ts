/**
 * Whether the backend can be reached at start-up, and a watch that fetches the
 * configuration once when the connection comes back.
 */
import { setConfigModel, setHasInternet } from '../globals';
import type { Unsubscribe } from '../platform/types';
import { service } from '../platform/registry';
import { settings } from '../settings';
import { devConsoleLog, logger } from '../lib/logger';
import { withinTime } from '../lib/time_limit';

export class InternetChecker {
  /** The watch's subscription; absent until `listenInternetConnection`, and after it ended. */
  subscription: Unsubscribe | undefined;

  /** Asks once whether the backend's own address answers; gives up after a few seconds. */
  async checkInternetConnection(): Promise<boolean> {
    const bound = settings.startupConnectivityTimeoutMs;
    const reachable = await withinTime(
      service('connectivity').isReachable(settings.backendBaseUrl, bound),
      bound,
      false,
    ).catch(() => false);
    setHasInternet(reachable);
    devConsoleLog(`Has Interent ${reachable}`);
    return reachable;
  }

  /** Waits for the first connected status, then fetches the configuration and ends. */
  listenInternetConnection(): void {
    this.subscription?.();
    const subscription = service('connectivity').onStatusChange((status) => {
      if (status === 'disconnected') {
        logger.info('You are disconnected from the internet.');
        return;
      }
      logger.info('Data connection is available.');
      // End the watch first, so that a quick second status cannot start a second fetch.
      subscription();
      if (this.subscription === subscription) this.subscription = undefined;
      void service('backend')
        .getConfigData()
        .then(setConfigModel)
        .catch((error: unknown) => logger.error('Configuration refresh failed', error));
    });
    this.subscription = subscription;
  }

  async disposeListener(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.();
  }
}
