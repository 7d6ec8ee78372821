/*
 * Drives the Android launch binding with a faked AppState and a mocked messaging library. The
 * first test replays state changes and counts how often the start-up runs; the second calls the
 * registered background handler directly, then makes Firebase fail.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../lib/logger';
import { createBackgroundLaunch } from './background_launch.native';

/**
 * Jest lifts jest.mock above this line and lets its factory refer only to outer variables whose
 * names start with "mock".
 */
const mockSetBackgroundMessageHandler = jest.fn();
const mockGetMessaging = jest.fn(() => ({ name: 'messaging' }));

jest.mock('@react-native-firebase/messaging', () => ({
  // The wrappers look the mocks up at call time, because the factory runs during the imports,
  // before those constants are set.
  getMessaging: () => mockGetMessaging(),
  setBackgroundMessageHandler: (...args: unknown[]) => mockSetBackgroundMessageHandler(...args),
}));

let stateListeners: ((state: AppStateStatus) => void)[];
/**
 * Saved because the tests redefine this property directly, which restoreAllMocks does not undo.
 */
const currentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');

beforeEach(() => {
  stateListeners = [];
  mockSetBackgroundMessageHandler.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    stateListeners.push(listener);
    return {
      remove: () => {
        stateListeners = stateListeners.filter((each) => each !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  if (currentState !== undefined) Object.defineProperty(AppState, 'currentState', currentState);
});

function startedAfter(initial: AppStateStatus, changes: AppStateStatus[]): number {
  // Must come before whenInForeground, which reads the current state as soon as it is called.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  let starts = 0;
  createBackgroundLaunch().whenInForeground(() => (starts += 1));
  // Iterates over a copy, since a listener may remove itself while being called. From
  // 'background', the first 'active' starts once and unsubscribes, so the second 'active' finds no
  // listener and the count stays 1.
  for (const state of changes) for (const listener of [...stateListeners]) listener(state);
  return starts;
}

test.each<[string, AppStateStatus, AppStateStatus[], number]>([
  ['opened by the customer', 'active', [], 1],
  ['woken by a push, never opened', 'background', [], 0],
  [
    'woken by a push, opened later, then sent back and forth',
    'background',
    ['active', 'background', 'active'],
    1,
  ],
  ['not yet known, then opened', 'unknown', ['inactive', 'active'], 1],
])('start-up when %s', (_name, initial, changes, starts) => {
  expect(startedAfter(initial, changes)).toBe(starts);
});

test('the background handler answers at once; without Firebase it is only logged', async () => {
  createBackgroundLaunch().handleBackgroundMessages();
  const [messaging, handler] = mockSetBackgroundMessageHandler.mock.calls[0] as [
    unknown,
    (message: unknown) => Promise<unknown>,
  ];
  expect(messaging).toEqual({ name: 'messaging' });
  await expect(handler({ data: { trans: '9' } })).resolves.toBeUndefined();

  const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
  // Throws for the next call only, so the failure stays within this last step.
  mockGetMessaging.mockImplementationOnce(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  expect(() => createBackgroundLaunch().handleBackgroundMessages()).not.toThrow();
  expect(error).toHaveBeenCalledWith('Background messages not handled', expect.any(Error));
});
