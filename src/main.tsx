/**
 * The entry point: registers the root component at once (it draws nothing until start-up
 * is over), installs the platform services, runs start-up and then shows `MyApp`.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { MyApp } from './app';
import { installPlatformServices, type PlatformServices } from './platform/registry';
import { runStartup } from './startup';

let isShown = false;
const showListeners = new Set<() => void>();

function showRootView(): void {
  isShown = true;
  for (const listener of [...showListeners]) listener();
}

/** Nothing until start-up says "show", then the app. */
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
  return shown ? <MyApp /> : null;
}

export async function main(services: PlatformServices): Promise<void> {
  isShown = false;
  registerRootComponent(Root);
  installPlatformServices(services);
  try {
    await runStartup();
  } finally {
    showRootView();
  }
}
