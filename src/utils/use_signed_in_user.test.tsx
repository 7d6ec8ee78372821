/*
 * Draws a component that prints the customer's name and checks that it follows the sign-in store
 * both ways, from the fallback text to a name and back, with a single render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUserData, signOut } from '../connection/user_store';
import { resetGlobals, setPreferences } from '../globals';
import { UserModel } from '../models/user_model';
import { MirroredPreferenceStore } from '../platform/preferences';
import { useSignedInUser } from './use_signed_in_user';

function Who() {
  const user = useSignedInUser();
  return <Text>{user?.name ?? 'nobody'}</Text>;
}

// Every test begins without the previous one's globals and with preferences held in memory.
beforeEach(() => {
  resetGlobals();
  setPreferences(MirroredPreferenceStore.inMemory());
});

test('redraws on sign-in and sign-out', () => {
  render(<Who />);
  expect(screen.getByText('nobody')).toBeTruthy();

  // act applies the redraw set off by the store before the text is read.
  act(() => setUserData(new UserModel({ phone: '0712345678', name: 'Wanjiku', id: '17' })));
  expect(screen.getByText('Wanjiku')).toBeTruthy();

  act(() => signOut());
  expect(screen.getByText('nobody')).toBeTruthy();
});
