/*
 * Drives a lazily loaded screen through a failed load and a retry by tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { routeScreens } from './route_screens';

/**
 * Counts runs of the factory below; jest lets a hoisted factory use an outer variable only if its
 * name starts with "mock".
 */
let mockFetches = 0;

// The first fetch of the screens' chunk fails, as it does without a connection.
jest.mock('./screens/later_screens', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('chunk fetch failed');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ContactsSreen: () => <Text>contacts screen</Text> };
});

test('a screen whose code fails to load says so, and a tap loads it', async () => {
  const Contacts = routeScreens.Contacts.component;
  render(<Contacts />);
  await act(async () => {});
  expect(screen.queryByText('contacts screen')).toBeNull();
  fireEvent.press(screen.getByText('This screen could not be loaded. Tap to try again.'));
  await act(async () => {});
  expect(screen.getByText('contacts screen')).toBeTruthy();
  // One failed load and one after the tap: the failure was not kept, and nothing retried unasked.
  expect(mockFetches).toBe(2);
});
