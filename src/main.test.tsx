/*
 * Runs the real start-up against a fake phone and backend, and checks the order of its steps, what
 * the root view shows meanwhile and which configuration record ends up current. Before a test, a
 * new fake phone is built whose backend serves one record; the test may then alter the fake, wrap
 * it with traceAll to record calls, and run main. The root component is caught by a mock, so
 * nothing is drawn until a test renders it. Afterwards the module-wide state that one run would
 * leave to the next is reset.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { getUserData, setUserData } from './connection/user_store';
import { getConfigModel, hasInternet, preferences, resetGlobals, setPreferences } from './globals';
import { main } from './main';
import { CarrierType } from './models/carrier_model';
import { ConfigModel } from './models/config_model';
import { MirroredPreferenceStore } from './platform/preferences';
import { createFakePlatform, type FakePlatform } from '../test/fakes';
import { resetPlatformServices } from './platform/registry';
import { settings } from './settings';
import { logger } from './lib/logger';
import {
  findTrade,
  JOURNAL_KEY,
  moveTradeStage,
  readJournal,
  recordStartedTrade,
} from './trades/journal';
import { APP_CLOSED_DURING_USSD, OUTBOX_KEY } from './trades/report_outbox';
import { tradeCardsToShow } from './trades/trade_cards';
import { demoUser } from '../test/account_fakes';
import type { FakeBackend } from '../test/fake_backend';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to load react-native itself instead
// of using an imported name.
jest.mock('./app', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <Text>app shown</Text> };
});

/**
 * Compared by identity (toBe) below, which tells the backend's own object from an equal record
 * decoded out of the cache.
 */
const served = ConfigModel.fromJson({ cashback_rate: 77 });
let calls: string[];
let phone: FakePlatform;
let getConfigData: FakeBackend['getConfigData'];
let registerFcmToken: FakeBackend['registerFcmToken'];

/** Records each call of the named methods in `calls`, then runs the method. */
function trace(name: string, target: object, methods: string[]): void {
  const object = target as Record<string, (...args: unknown[]) => unknown>;
  for (const method of methods) {
    // Bound to its owner because the wrapper calls it as a plain function. It is whatever method
    // stands there now, so a test that swaps a method must do so before tracing, or the swap would
    // remove the recording.
    const original = object[method].bind(target);
    object[method] = (...args: unknown[]) => {
      // Recorded before the method runs, so a step that throws or never settles still appears in
      // the list.
      calls.push(`${name}.${method}`);
      return original(...args);
    };
  }
}

/**
 * The configuration request is absent here because the mock set in beforeEach records it; a test
 * that gives getConfigData another implementation loses that entry.
 */
function traceAll(): void {
  trace('firebaseApp', phone.firebaseApp, ['initializeApp']);
  trace('remoteConfig', phone.remoteConfig, ['onConfigUpdated']);
  trace('orientation', phone.orientation, ['lockPortrait']);
  trace('preferenceStorage', phone.preferenceStorage, ['loadAll']);
  trace('fingerprint', phone.fingerprint, ['initialize', 'getDeviceId', 'getFingerprint']);
  trace('connectivity', phone.connectivity, ['isReachable']);
  trace('messaging', phone.messaging, ['getToken', 'onMessage', 'onMessageOpenedApp']);
  trace('localNotifications', phone.localNotifications, ['createChannel', 'initialize']);
}

/**
 * Works as soon as main has been called, even while its promise is pending, since main registers
 * the component before its first await.
 */
const rootComponent = () => jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
/**
 * Lets pending promise callbacks and one zero-length timer run, with React's updates applied. It
 * needs real timers: on a fake clock the timeout would not fire by itself.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Moves the fake clock on until `started` settles, so each start-up bound runs out as the
 * clock passes it, whatever the machine's own speed; then the real timers are back.
 */
async function onFakeClock(started: Promise<void>): Promise<void> {
  let isSettled = false;
  // Handling the rejection here too keeps it from being reported as unhandled while the clock is
  // moved; the last await of this function still passes it on to the test.
  started.then(
    () => (isSettled = true),
    () => (isSettled = true),
  );
  // The fingerprint bound runs out first and the other two run side by side after it, so only the
  // longer of those is added.
  const longestWait =
    settings.startupFingerprintTimeoutMs +
    Math.max(settings.startupConnectivityTimeoutMs, settings.startupConfigTimeoutMs);
  // The async form lets promise callbacks run between timers, so a bound armed only after an
  // earlier one ran out is also reached. The clock goes slightly past the sum: for a longest wait
  // of 250 ms the loop runs at 0, 100 and 200 and moves the clock 300 ms.
  for (let waited = 0; !isSettled && waited <= longestWait; waited += 100) {
    await jest.advanceTimersByTimeAsync(100);
  }
  jest.useRealTimers();
  if (!isSettled) throw new Error('Start-up still waits with every bound run out');
  await started;
}

beforeEach(() => {
  calls = [];
  phone = createFakePlatform();
  // The mock is shared by the whole module, and rootComponent reads its first call, which must be
  // the one made by the current test.
  jest.mocked(registerRootComponent).mockClear();
  getConfigData = phone.backend.getConfigData;
  registerFcmToken = phone.backend.registerFcmToken;
  getConfigData.mockImplementation(async () => {
    calls.push('getConfigData');
    return served;
  });
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Covers a test that fails after switching to the fake clock and before onFakeClock switches
  // back.
  jest.useRealTimers();
  resetPlatformServices();
  resetGlobals();
  // This also puts back the settings changed with jest.replaceProperty, so the very long waits of
  // some tests do not carry over.
  jest.restoreAllMocks();
});

/**
 * Compared with toEqual, so a missing, repeated or swapped call fails the test. A step added to
 * start-up and to traceAll needs its place here as well.
 */
const ALL_STEPS = [
  'localNotifications.createChannel',
  'preferenceStorage.loadAll',
  'firebaseApp.initializeApp',
  'remoteConfig.onConfigUpdated',
  'orientation.lockPortrait',
  'fingerprint.initialize',
  'fingerprint.getDeviceId',
  'fingerprint.getFingerprint',
  'connectivity.isReachable',
  'getConfigData',
  'messaging.getToken',
  'localNotifications.initialize',
  'messaging.onMessage',
  'messaging.onMessageOpenedApp',
];

test('the steps run in order, then the root view shows with the served configuration', async () => {
  traceAll();
  // Not awaited yet: the loading state has to be looked at while start-up is still pending.
  const started = main(phone.services);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = rootComponent();
  render(<Root />);
  expect(screen.queryByText('app shown')).toBeNull();
  await act(() => started);
  await flush();
  expect(calls).toEqual(ALL_STEPS);
  expect(screen.getByText('app shown')).toBeTruthy();
  expect(getConfigModel()).toBe(served);
  expect(hasInternet()).toBe(true);
  expect(registerFcmToken).toHaveBeenCalledWith('fake-fcm-token');
});

test('an app started in the background by a push runs no step until it comes to the foreground', async () => {
  traceAll();
  let comeToForeground = () => {};
  // Keeps the start callback instead of calling it, so main stays suspended at its wait for the
  // foreground until the test releases it.
  const started = main(phone.services, (start) => (comeToForeground = start));
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  // Without a screen nothing draws the root view.
  await flush();
  expect(calls).toEqual([]);
  expect(registerFcmToken).not.toHaveBeenCalled();
  comeToForeground();
  await act(() => started);
  await flush();
  expect(calls).toEqual(ALL_STEPS);
  expect(phone.localNotifications.createdChannels).toEqual([
    { channelId: 'morandel', channelName: 'morandel', importance: 5 },
  ]);
  const Root = rootComponent();
  // Start-up is already over, so the component's initial state is taken as shown and the app is
  // there on the first draw, with no flush in between.
  render(<Root />);
  expect(screen.getByText('app shown')).toBeTruthy();
});

test('a root view drawn on a screen starts the app even if the foreground was never reported', async () => {
  traceAll();
  // The callback is dropped, which leaves the effect of the drawn root component as the one thing
  // that can release main.
  const started = main(phone.services, () => {});
  const Root = rootComponent();
  render(<Root />);
  expect(screen.queryByText('app shown')).toBeNull();
  await act(() => started);
  await flush();
  expect(calls).toEqual(ALL_STEPS);
  expect(screen.getByText('app shown')).toBeTruthy();
});

test.each([
  [
    'Firebase initialisation',
    'firebaseApp.initializeApp',
    (p: FakePlatform) => (p.firebaseApp.initializeApp = reject),
  ],
  [
    'the remote configuration subscription',
    'remoteConfig.onConfigUpdated',
    (p: FakePlatform) => (p.remoteConfig.onConfigUpdated = throwAtOnce),
  ],
  [
    'the portrait lock',
    'orientation.lockPortrait',
    (p: FakePlatform) => (p.orientation.lockPortrait = reject),
  ],
  [
    'opening the preference store',
    'preferenceStorage.loadAll',
    (p: FakePlatform) => (p.preferenceStorage.loadAll = reject),
  ],
  [
    'the fingerprint service',
    'fingerprint.initialize',
    (p: FakePlatform) => (p.fingerprint.initialize = reject),
  ],
  [
    'the messaging token',
    'messaging.getToken',
    (p: FakePlatform) => (p.messaging.getToken = reject),
  ],
])('a failure of %s is logged and every later step still runs', async (_name, step, breakStep) => {
  // Must come before traceAll, so that the wrapper goes around the failing function and the failed
  // step is still recorded.
  breakStep(phone);
  traceAll();
  await main(phone.services);
  const Root = rootComponent();
  render(<Root />);
  await flush();
  // With the fingerprint service broken, 12 of the 14 steps remain: getDeviceId and getFingerprint
  // go, while initialize itself stays because it was called. In the other rows nothing is filtered
  // out.
  const expected = ALL_STEPS.filter(
    // The fingerprint's reads and the foreground subscriptions follow their own set-up.
    (call) => step !== 'fingerprint.initialize' || !call.startsWith('fingerprint.get'),
  );
  expect(calls).toEqual(expected);
  expect(screen.getByText('app shown')).toBeTruthy();
  expect(getConfigModel()).toBe(served);
  expect(logger.error).toHaveBeenCalled();
});

/**
 * Throws during the call itself, unlike reject, which hands back a rejected promise. A caller that
 * only attaches a catch handler to the result would miss this one.
 */
function throwAtOnce(): never {
  throw new Error('No Firebase App has been created');
}

test('with Firebase unconfigured the stored customer and the trade journal are still read', async () => {
  // The stored state is produced by the app's own writers in a temporary store, so its texts have
  // the format that start-up reads.
  const stored = MirroredPreferenceStore.inMemory();
  setPreferences(stored);
  setUserData(demoUser);
  const entry = recordStartedTrade({
    transId: 'T-9',
    carrier: CarrierType.safaricom,
    code: '*140*500*0700100300#',
    receivingNumber: '0700100300',
    amount: '500',
    phone: '0712345678',
    mpesaPhone: '0712345678',
  });
  // Leaves the trade in the middle of its USSD request, the state that the next start has to
  // recognise as cut off.
  moveTradeStage(entry.id, 'ussd');
  for (const key of ['user', JOURNAL_KEY]) {
    phone.preferenceStorage.data[key] = stored.getString(key) ?? '';
  }
  // Drops the in-memory state after its texts were copied to the fake disk, so what main finds has
  // to come from there.
  resetGlobals();
  // What the Android bindings do when google-services was never applied: throw at once.
  phone.firebaseApp.initializeApp = throwAtOnce;
  phone.remoteConfig.onConfigUpdated = throwAtOnce;
  phone.messaging.getToken = throwAtOnce;
  phone.messaging.onMessage = throwAtOnce;
  phone.messaging.onMessageOpenedApp = throwAtOnce;
  traceAll();
  await main(phone.services);
  await flush();
  expect(getUserData()?.id).toBe(demoUser.id);
  expect(readJournal().map((trade) => trade.transId)).toEqual(['T-9']);
  // The trade cut off during its USSD request is queued for the backend, on disk, and its
  // card is offered on the home screen.
  expect(findTrade(entry.id)?.interrupted).toBe(true);
  expect(phone.preferenceStorage.data[OUTBOX_KEY]).toContain(APP_CLOSED_DURING_USSD);
  expect(tradeCardsToShow().map((trade) => trade.id)).toEqual([entry.id]);
  expect(calls).toEqual(expect.arrayContaining(['connectivity.isReachable', 'getConfigData']));
  expect(calls).toContain('localNotifications.initialize');
  expect(getConfigModel()).toBe(served);
});

async function reject(): Promise<never> {
  throw new Error('step failed');
}

test('hanging services and network still reach the root view, with the cached record', async () => {
  // Set before main runs, so that the timers start-up arms belong to the fake clock.
  jest.useFakeTimers();
  const never = () => new Promise<never>(() => {});
  // The rate of 70 differs from the served 77, so the final check shows which record is in use.
  phone.preferenceStorage.data.config_model = JSON.stringify({ cashback_rate: 70 });
  phone.fingerprint.initialize = never;
  phone.connectivity.isReachable = never;
  getConfigData.mockImplementation(never);
  traceAll();
  await onFakeClock(main(phone.services));
  const Root = rootComponent();
  render(<Root />);
  await flush();
  expect(screen.getByText('app shown')).toBeTruthy();
  expect(getConfigModel()?.cashbackRate).toBe(70);
  expect(hasInternet()).toBe(false);
  expect(calls).toContain('localNotifications.initialize');
});

const good = JSON.stringify({ cashback_rate: 65, sambaza_no: '0700111222' });

test('an update that arrives before the store is open is cached in the opened store', async () => {
  // In the order above the portrait lock follows the configuration subscription, so a listener is
  // already there to receive this update.
  phone.orientation.lockPortrait = async () => {
    phone.remoteConfig.emitUpdate({ config_data: good });
  };
  await main(phone.services);
  await flush();
  expect(preferences().getString('config_model')).toBe(good);
  expect(phone.preferenceStorage.data.config_model).toBe(good);
});

describe('remote configuration', () => {
  // Runs after the outer beforeEach, so each test here begins with start-up finished and the
  // served record current.
  beforeEach(async () => {
    await main(phone.services);
    await flush();
  });

  test('an update with a good text is cached and becomes the record', async () => {
    phone.remoteConfig.emitUpdate({ config_data: good });
    await flush();
    expect(phone.remoteConfig.activateCalls).toBe(1);
    expect(preferences().getString('config_model')).toBe(good);
    expect(getConfigModel()?.cashbackRate).toBe(65);
  });

  test.each([
    ['text that is not JSON', '{cashback'],
    ['a field of the wrong type', JSON.stringify({ cashback_rate: '80' })],
    ['an empty parameter', ''],
  ])('an update with %s changes nothing, and later updates still apply', async (_name, bad) => {
    // Puts a known text in the cache, so that a bad update overwriting or removing it would show.
    preferences().setString('config_model', '{"cashback_rate":77}');
    phone.remoteConfig.emitUpdate({ config_data: bad });
    await flush();
    expect(getConfigModel()).toBe(served);
    expect(preferences().getString('config_model')).toBe('{"cashback_rate":77}');
    // A good update after the bad one shows that the refusal did not end the subscription.
    phone.remoteConfig.emitUpdate({ config_data: good });
    await flush();
    expect(getConfigModel()?.cashbackRate).toBe(65);
  });

  test('an error on the stream fetches the record from the backend', async () => {
    const refreshed = ConfigModel.fromJson({ cashback_rate: 60 });
    // Start-up has already made its own request in beforeEach, so this single queued reply goes to
    // the request that the stream error causes.
    getConfigData.mockResolvedValueOnce(refreshed);
    phone.remoteConfig.emitError(new Error('stream closed'));
    await flush();
    expect(getConfigModel()).toBe(refreshed);
  });
});

test('a browser that blocks site storage still starts, signed out', async () => {
  const { createPreferenceStorage } = jest.requireActual<
    typeof import('./platform/preference_store')
  >('./platform/preference_store.ts');
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // The property has to be configurable, or the clean-up could neither delete nor redefine it. The
  // getter throws on mere access, before any storage method is reached.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get: () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
  try {
    await main({ ...phone.services, preferenceStorage: createPreferenceStorage() });
  } finally {
    // Done by hand in a finally block because Jest's mock restoring does not undo a plain
    // defineProperty, and later tests share the same global object.
    if (previous === undefined) delete (globalThis as { localStorage?: unknown }).localStorage;
    else Object.defineProperty(globalThis, 'localStorage', previous);
  }
  const Root = rootComponent();
  render(<Root />);
  await flush();
  expect(screen.getByText('app shown')).toBeTruthy();
  expect(getUserData()).toBeUndefined();
  expect(getConfigModel()).toBe(served);
});

test('a configuration reply later than the start-up wait replaces the cached record', async () => {
  jest.useFakeTimers();
  phone.preferenceStorage.data.config_model = JSON.stringify({ cashback_rate: 70 });
  let answer: (config: ConfigModel) => void = () => {};
  getConfigData.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // The request is still open here, so start-up ends by its wait running out, with the cached rate
  // of 70 in use.
  await onFakeClock(main(phone.services));
  expect(getConfigModel()?.cashbackRate).toBe(70);
  await act(async () => answer(served));
  expect(getConfigModel()).toBe(served);
});

/**
 * Keeps its value between tests. Answering an old request again is harmless to the promise, which
 * settles only once.
 */
let held: { answer: (config: ConfigModel) => void } | undefined;
// A failed check must not leave start-up waiting, or the run would not end.
afterEach(() => held?.answer(served));

/** Holds every configuration request; `answer` replies to the last. */
function holdConfigRequests(): { answer: (config: ConfigModel) => void } {
  // A shared object rather than a bare function: its answer is replaced when a request arrives, so
  // a caller that took the object earlier still reaches the latest one.
  const requests = { answer: (_config: ConfigModel) => {} };
  getConfigData.mockImplementation(() => new Promise((resolve) => (requests.answer = resolve)));
  held = requests;
  return requests;
}

test('with a cached record the app shows before the backend answers, whose record then replaces it', async () => {
  // A wait far longer than the test's: showing the app cannot be the wait running out.
  jest.replaceProperty(settings, 'startupNetworkBudgetMs', 600_000);
  jest.replaceProperty(settings, 'startupConfigTimeoutMs', 600_000);
  phone.preferenceStorage.data.config_model = JSON.stringify({ cashback_rate: 70 });
  // This local name shadows the outer variable, which holdConfigRequests has set to the same
  // object, so the afterEach can still release the request.
  const held = holdConfigRequests();
  const started = main(phone.services);
  const Root = rootComponent();
  render(<Root />);
  await waitFor(() => expect(screen.getByText('app shown')).toBeTruthy());
  expect(getConfigModel()?.cashbackRate).toBe(70);
  // The reply is given before start-up is awaited; the other way round, the test could sit through
  // the ten-minute waits set above.
  await act(async () => held.answer(served));
  await act(() => started);
  expect(getConfigModel()).toBe(served);
});

test('a trade cut short in an earlier run has its card noted before an early home draws', async () => {
  recordStartedTrade({
    transId: 1,
    carrier: CarrierType.safaricom,
    code: '*140*1000*0722000000#',
    receivingNumber: '0722000000',
    amount: '1000',
    phone: '0712345678',
    mpesaPhone: '0712345678',
  });
  // The trade was recorded in the current in-memory store; its journal text is copied to the fake
  // disk, where main will load it as left by an earlier run.
  phone.preferenceStorage.data[JOURNAL_KEY] = preferences().getString(JOURNAL_KEY)!;
  phone.preferenceStorage.data.config_model = '{}';
  jest.replaceProperty(settings, 'startupNetworkBudgetMs', 600_000);
  jest.replaceProperty(settings, 'startupConfigTimeoutMs', 600_000);
  const held = holdConfigRequests();
  const started = main(phone.services);
  const Root = rootComponent();
  render(<Root />);
  await waitFor(() => expect(screen.getByText('app shown')).toBeTruthy());
  // Checked while the backend is still held, so the card must have been noted before the app was
  // shown and not later in start-up.
  expect(tradeCardsToShow()).toHaveLength(1);
  await act(async () => held.answer(served));
  await act(() => started);
});

test.each([
  ['no cached record', undefined],
  ['an unreadable cached record', '{"cashback_rate":"70"}'],
])('with %s the loading screen shows until the backend answers', async (_, cached) => {
  // The second row's text is valid JSON, but its rate is a string where a number is needed, so it
  // is no usable record.
  if (cached !== undefined) phone.preferenceStorage.data.config_model = cached;
  const held = holdConfigRequests();
  const started = main(phone.services);
  const Root = rootComponent();
  render(<Root />);
  expect(screen.getByTestId('startup-loading')).toBeTruthy();
  // Absence of the app proves something only once start-up has got as far as the request; the
  // flush after it gives a wrong early showing time to appear.
  await waitFor(() => expect(getConfigData).toHaveBeenCalled());
  await flush();
  expect(screen.queryByText('app shown')).toBeNull();
  expect(screen.getByTestId('startup-loading')).toBeTruthy();
  await act(async () => held.answer(served));
  await act(() => started);
  expect(screen.getByText('app shown')).toBeTruthy();
  expect(getConfigModel()).toBe(served);
});

test('the configuration request does not wait for the reachability check', async () => {
  let reach: (isReachable: boolean) => void = () => {};
  phone.connectivity.isReachable = () => new Promise((resolve) => (reach = resolve));
  // With the check's own bound this long, the request cannot have been set off by that bound
  // running out.
  jest.replaceProperty(settings, 'startupConnectivityTimeoutMs', 600_000);
  const started = main(phone.services);
  await waitFor(() => expect(getConfigData).toHaveBeenCalled());
  // Until the check has answered, the app counts as offline, although the configuration request is
  // already under way.
  expect(hasInternet()).toBe(false);
  reach(true);
  await started;
  expect(hasInternet()).toBe(true);
  expect(getConfigModel()).toBe(served);
});
