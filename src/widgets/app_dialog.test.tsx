/*
 * Renders the dialog and drives it the way a user would, through the back button, a tap outside
 * the box and its action buttons. The handlers only record what reaches them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppDialog } from './app_dialog';

test.each([
  [true, 2],
  [false, 0],
])(
  'dismissOnBackdrop %p: back and a tap outside call onDismiss %p times',
  (dismissOnBackdrop, calls) => {
    const onDismiss = jest.fn();
    render(
      <AppDialog
        visible
        title="Log Out"
        message="Are you sure?"
        actions={[{ label: 'YES', onPress: () => undefined }]}
        dismissOnBackdrop={dismissOnBackdrop}
        onDismiss={onDismiss}
        testID="dialog"
      />,
    );
    // `requestClose` is what Modal raises for Android's back button. `visible` stays true here, so
    // the tap below still finds the backdrop and the enabled case counts 2 calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(calls);
  },
);

test('the actions appear in the given order and run their handlers', () => {
  const pressed: string[] = [];
  render(
    <AppDialog
      visible
      actions={['NO', 'YES'].map((label) => ({ label, onPress: () => pressed.push(label) }))}
    />,
  );
  expect(
    screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children),
  ).toEqual(['NO', 'YES']);
  // Pressed in the reverse of the drawn order, so the record shows that each button runs its own
  // handler.
  fireEvent.press(screen.getByText('YES'));
  fireEvent.press(screen.getByText('NO'));
  expect(pressed).toEqual(['YES', 'NO']);
});
