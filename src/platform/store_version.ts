/** The installed version and what the store listing offers. */
import Constants from 'expo-constants';

import { lastSimDevice, postSimEvent, simDevice } from './sim_client';

export type StoreListing = {
  storeVersion: string;
  /** A minimum the listing itself declares; it replaces the configured one. */
  minAppVersion?: string;
};

export type StoreVersionService = {
  installedVersion(): string;
  appName(): string;
  /** The listing's version, or undefined when it cannot be read. */
  getListing(): Promise<StoreListing | undefined>;
  openStoreListing(): Promise<void>;
};

/** Web: the simulated phone's installed version and store listing. */
export function createStoreVersion(): StoreVersionService {
  void simDevice().catch(() => undefined);
  return {
    installedVersion: () =>
      lastSimDevice()?.installedVersion ?? Constants.expoConfig?.version ?? '1.0.0',
    appName: () => Constants.expoConfig?.name ?? 'Zelvik',
    getListing: async () => {
      try {
        const { store } = await simDevice();
        if (store === null || store === undefined || typeof store.version !== 'string')
          return undefined;
        return typeof store.minAppVersion === 'string'
          ? { storeVersion: store.version, minAppVersion: store.minAppVersion }
          : { storeVersion: store.version };
      } catch {
        return undefined;
      }
    },
    openStoreListing: () => postSimEvent('store'),
  };
}
