/**
 * The entry point: registers the root component at once (it draws the loading screen until
 * start-up has a configuration record), installs the platform services, runs start-up once
 * the app is in the foreground and shows `MyApp`: at once with a cached record, else when
 * start-up is over.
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
import { listenerSet } from './lib/listeners';
import { runStartup, startTradeFollowing } from './startup';
import { preloadPoppins } from './theme/fonts';

let isShown = false;
const showListeners = listenerSet();
// Set while start-up waits for the foreground: a root view drawn on a screen is the foreground.
let startOnScreen: (() => void) | undefined;

function showRootView(): void {
  isShown = true;
  showListeners.notify();
}

/** The loading screen until start-up says "show", then the app. */
export function Root() {
  const [shown, setShown] = useState(isShown);
  useEffect(() => {
    startOnScreen?.();
    const show = () => setShown(true);
    const endShow = showListeners.add(show);
    if (isShown) show();
    return endShow;
  }, []);
  return shown ? <MyApp /> : <StartupLoading />;
}

/**
 * The platform's services; the real backend connection unless one is given. The root
 * component is registered at once (Android asks for it as soon as a screen opens); start-up
 * runs when `whenInForeground` says so or the root view is drawn, whichever comes first, so
 * a push that wakes the app in the background does not run it without a screen.
 */
export async function main(
  services: DeviceServices & Partial<Pick<PlatformServices, 'backend'>>,
  whenInForeground: (start: () => void) => void = (start) => start(),
): Promise<void> {
  isShown = false;
  registerRootComponent(Root);
  installPlatformServices({ backend: appConnection(), ...services });
  await new Promise<void>((resolve) => {
    startOnScreen = resolve;
    whenInForeground(resolve);
  });
  startOnScreen = undefined;
  preloadPoppins();
  try {
    await runStartup(showRootView);
  } finally {
    showRootView();
  }
  // Its first request may go at once: never before the home's first frame is on screen.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  startTradeFollowing();
}

/** Runs `run` once the frame being drawn now has been painted. */
function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
}
