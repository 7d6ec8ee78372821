/*
 * Drives `InternetChecker` through the fake phone's connectivity: first the single check at
 * start-up, then the watch that waits for a connection. Results are read where the app would read
 * them, from the globals, along with the log lines and the number of listeners left. The globals
 * and services are shared between tests, so both are reset after each one.
 */
import { getConfigModel, hasInternet, resetGlobals } from '../globals';
import { ConfigModel } from '../models/config_model';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { settings } from '../settings';
import { InternetChecker } from './internet_checker';
import { logger } from '../lib/logger';

/**
 * One shared instance, so `toBe` can show that the fetched model itself was stored.
 */
const fresh = ConfigModel.fromJson({ cashback_rate: 75 });

let phone: FakePlatform;
let consoleLog: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  phone = installFakePlatform();
  phone.backend.getConfigData.mockResolvedValue(fresh);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  info = jest.spyOn(logger, 'info').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformServices();
  resetGlobals();
  jest.restoreAllMocks();
});

describe('checkInternetConnection', () => {
  test.each([true, false])('stores and logs the answer %s', async (reachable) => {
    phone.connectivity.reachable = reachable;
    await new InternetChecker().checkInternetConnection();
    expect(hasInternet()).toBe(reachable);
    expect(consoleLog).toHaveBeenCalledWith(`Has Interent ${reachable}`);
    expect(phone.connectivity.reachabilityChecks).toEqual([
      { address: settings.backendBaseUrl, timeoutMs: settings.startupConnectivityTimeoutMs },
    ]);
  });

  // The service here ignores the timeout it is given, so only the checker's own `withinTime` bound
  // can end the wait.
  test('a checker that never answers counts as offline after the bound', async () => {
    // Must come before the check starts, or its time limit would run on a real timer.
    jest.useFakeTimers();
    try {
      phone.connectivity.isReachable = () => new Promise(() => {});
      const check = new InternetChecker().checkInternetConnection();
      await jest.advanceTimersByTimeAsync(settings.startupConnectivityTimeoutMs);
      await expect(check).resolves.toBe(false);
      expect(hasInternet()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the watch', () => {
  test('reacts to the first connected status only, with one fetch', async () => {
    const watcher = new InternetChecker();
    watcher.listenInternetConnection();
    // A disconnected status is only logged and leaves the watch on, so the connected one after it
    // still counts.
    phone.connectivity.emit('disconnected');
    expect(info).toHaveBeenLastCalledWith('You are disconnected from the internet.');
    phone.connectivity.emit('connected');
    phone.connectivity.emit('disconnected');
    phone.connectivity.emit('connected');
    // The watch does not await its fetch, so the test lets pending promise callbacks run before it
    // reads the stored configuration.
    await Promise.resolve();
    await Promise.resolve();
    expect(phone.backend.getConfigData).toHaveBeenCalledTimes(1);
    expect(getConfigModel()).toBe(fresh);
    expect(
      info.mock.calls.filter(([line]) => line === 'Data connection is available.'),
    ).toHaveLength(1);
    // The watch ended itself at the first connected status, without `disposeListener`.
    expect(phone.connectivity.listenerCount).toBe(0);
    expect(watcher.subscription).toBeUndefined();
  });

  test('a disposed watcher fetches nothing', async () => {
    const watcher = new InternetChecker();
    watcher.listenInternetConnection();
    await watcher.disposeListener();
    phone.connectivity.emit('connected');
    expect(phone.connectivity.listenerCount).toBe(0);
    expect(phone.backend.getConfigData).not.toHaveBeenCalled();
    // Disposing a checker that never listened finds no subscription and simply resolves.
    await expect(new InternetChecker().disposeListener()).resolves.toBeUndefined();
  });
});
