/**
 * The entry point: registers the root component at once (it draws the loading screen until
 * start-up has a configuration record), installs the platform services, runs start-up and
 * shows `MyApp`: at once with a cached record, else when start-up is over.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './app';
import { appConnection } from './connection/connect';
import {
  type DeviceServices,
  installPlatformServices,
  type PlatformServices,
} from './platform/registry';
import { StartupLoading } from './screens/loading/startup_loading';
import { runStartup } from './startup';
import { preloadPoppins } from './theme/fonts';

let isShown = false;
const showListeners = new Set<() => void>();

function showRootView(): void {
  isShown = true;
  for (const listener of [...showListeners]) listener();
}

/** The loading screen until start-up says "show", then the app. */
export function Root() {
  const [shown, setShown] = useState(isShown);
  useEffect(() => {
    const show = () => setShown(true);
    showListeners.add(show);
    if (isShown) show();
    return () => {
      showListeners.delete(show);
    };
  }, []);
  return shown ? <MyApp /> : <StartupLoading />;
}

/** The platform's services; the real backend connection unless one is given. */
export async function main(
  services: DeviceServices & Partial<Pick<PlatformServices, 'backend'>>,
): Promise<void> {
  isShown = false;
  preloadPoppins();
  registerRootComponent(Root);
  installPlatformServices({ backend: appConnection(), ...services });
  try {
    await runStartup(showRootView);
  } finally {
    showRootView();
  }
}
