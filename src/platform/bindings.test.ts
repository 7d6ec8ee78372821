/**
 * The device libraries load when their service is first used, not when the bindings are
 * installed: each mocked library notes when its module is evaluated.
 */
import { createPlatformBindings } from './bindings';

/**
 * Filled by the mock factories, which run when a library is first required and not when jest.mock
 * is called.
 */
const mockLoaded: string[] = [];

jest.mock('@react-native-firebase/app', () => {
  mockLoaded.push('firebase app');
  return { getApp: () => ({}) };
});
jest.mock('@react-native-firebase/messaging', () => {
  mockLoaded.push('messaging');
  return {
    getMessaging: () => ({}),
    getToken: () => Promise.resolve('token-1'),
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
  };
});
jest.mock('@react-native-firebase/remote-config', () => {
  mockLoaded.push('remote config');
  // An empty module is enough, because the test never uses this service.
  return {};
});
jest.mock('expo-notifications', () => {
  mockLoaded.push('notifications');
  return {};
});
jest.mock('expo-contacts', () => {
  mockLoaded.push('contacts');
  return {};
});

test('installing the bindings loads no device library; the first use loads only its own', async () => {
  const bindings = createPlatformBindings();
  expect(Object.keys(bindings)).toContain('messaging');
  // Listing the keys must not count as a use, so nothing has loaded yet.
  expect(mockLoaded).toEqual([]);
  await expect(bindings.messaging.getToken()).resolves.toBe('token-1');
  expect(mockLoaded).toEqual(['messaging']);
  await bindings.firebaseApp.initializeApp();
  // The list keeps load order, and 'messaging' appears once because a module is evaluated a single
  // time; the three unused libraries stay absent.
  expect(mockLoaded).toEqual(['messaging', 'firebase app']);
});
