/*
 * Exercises the bordered text field inside small components that hold its state, since the field
 * itself stores neither its value nor whether it is obscured. Typed text goes through the refusal
 * first, then the filters, and only then into the controller, so reading the input's `value` shows
 * what survived. The form tests pair the field with a button that validates, to pin down when a
 * message may appear.
 */
import { Ionicons } from '../theme/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { type TextInput } from 'react-native';

import { verbatim } from '../i18n/shown_text';
import { useAppForm, useTextController } from '../utils/form';
import { RoundedButton } from './rounded_button';
import { BorderedTextField, digitsOnly, digitsOrRefuse, lengthLimit } from './textfield_border';

const required = (value: string) =>
  value === '' ? verbatim('Please enter the amount.') : undefined;

/**
 * The field and the button share one `form`, which is how a press reaches the validator. The
 * filters run in order, so the limit counts digits only: "12-34567" would give 12345, where
 * cutting first would leave 1234.
 */
function AmountForm({ onValid }: { onValid: () => void }) {
  const form = useAppForm();
  const amount = useTextController();
  return (
    <>
      <BorderedTextField
        labelText="Amount"
        hintText="e.g. 1000"
        keyboardType="number-pad"
        inputFilters={[digitsOnly, lengthLimit(5)]}
        {...amount}
        validator={required}
        form={form}
        testID="amount"
      />
      <RoundedButton label="Convert" onPress={() => form.validate() && onValid()} />
    </>
  );
}

test('the validator message first appears when the action button is pressed, then follows the typing', () => {
  const onValid = jest.fn();
  render(<AmountForm onValid={onValid} />);
  // Typing and then clearing leaves an invalid value, yet no message may show before the first
  // press.
  fireEvent.changeText(screen.getByTestId('amount'), '1');
  fireEvent.changeText(screen.getByTestId('amount'), '');
  expect(screen.queryByText('Please enter the amount.')).toBeNull();

  fireEvent.press(screen.getByText('Convert'));
  expect(screen.getByText('Please enter the amount.')).toBeTruthy();
  // A failed `validate()` stops the `&&`, so the action does not run.
  expect(onValid).not.toHaveBeenCalled();

  // Once shown, a message never speaks of an older value than the one on screen.
  fireEvent.changeText(screen.getByTestId('amount'), '12');
  expect(screen.queryByText('Please enter the amount.')).toBeNull();
  fireEvent.changeText(screen.getByTestId('amount'), '');
  // No second press is needed: after the first check the message follows each edit.
  expect(screen.getByText('Please enter the amount.')).toBeTruthy();
  expect(onValid).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('amount'), '12');
  fireEvent.press(screen.getByText('Convert'));
  expect(screen.queryByText('Please enter the amount.')).toBeNull();
  // One call over both presses: the first was blocked by the empty field.
  expect(onValid).toHaveBeenCalledTimes(1);
});

test.each([
  ['1a2-3', '123'],
  ['1234567', '12345'],
])('typed %p is kept as %p', (typed, kept) => {
  render(<AmountForm onValid={() => undefined} />);
  fireEvent.changeText(screen.getByTestId('amount'), typed);
  expect(screen.getByTestId('amount').props.value).toBe(kept);
});

/**
 * Plays the part of the screen: the field only reports the eye press, and this component flips
 * `obscureText`.
 */
function PasswordField() {
  const [isObscured, setObscured] = useState(true);
  const password = useTextController();
  return (
    <BorderedTextField
      labelText="Password"
      {...password}
      obscureText={isObscured}
      showVisibilityToggle
      onToggleVisibility={() => setObscured((value) => !value)}
      testID="password"
    />
  );
}

test('the eye button flips the obscured text and its icon', async () => {
  render(<PasswordField />);
  // Lets asynchronous updates started by the mount settle inside `act` before anything is read.
  await act(async () => {});
  // A function, so that each call looks at the tree as it is after the press.
  const icon = () => screen.UNSAFE_getByType(Ionicons).props.name;
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  expect(icon()).toBe('eye-off');

  fireEvent.press(screen.getByTestId('password-visibility'));
  expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
  expect(icon()).toBe('eye');
});

test("the keyboard's next key moves on to the next field", () => {
  const focus = jest.fn();
  // The field only calls `focus()` on the ref's current value, so a stub with that one method can
  // stand in for an input.
  const next = { current: { focus } as unknown as TextInput };
  render(
    <BorderedTextField value="" onChangeText={() => undefined} nextFocus={next} testID="first" />,
  );
  const first = screen.getByTestId('first');
  // No `returnKeyType` is passed; "next" comes from `nextFocus` being present.
  expect(first.props.returnKeyType).toBe('next');
  fireEvent(first, 'submitEditing');
  expect(focus).toHaveBeenCalledTimes(1);
});

/**
 * Starts at "200" so that a refused change can be told from an emptied field. With `digitsOnly`
 * alone, "200.5" would be stored as 2005; the refusal runs first and stops the edit before any
 * filter.
 */
function RefusingAmount() {
  const amount = useTextController('200');
  return (
    <BorderedTextField
      labelText="Amount"
      inputFilters={[digitsOnly]}
      inputRefusal={digitsOrRefuse}
      {...amount}
      testID="amount"
    />
  );
}

// A dropped character would change the money: "200.5" must not become 2005.
test.each([
  ['200.5', '200', true],
  ['-500', '200', true],
  ['1e3', '200', true],
  ['2,000', '200', true],
  ['１２３', '200', true],
  [' 300 ', '300', false],
  ['2005', '2005', false],
  ['', '', false],
])('typing %p leaves %p (refused: %p)', (typed, kept, isRefused) => {
  // Full-width digits are refused because `\d` matches ASCII digits only. " 300 " passes because
  // the refusal trims it, and the filter then drops the spaces. Empty text is accepted, so the
  // field can be cleared.
  render(<RefusingAmount />);
  fireEvent.changeText(screen.getByTestId('amount'), typed);
  expect(screen.getByTestId('amount').props.value).toBe(kept);
  expect(screen.queryByText('Digits only') !== null).toBe(isRefused);
});

test('the refusal goes with the next change that is taken', () => {
  render(<RefusingAmount />);
  fireEvent.changeText(screen.getByTestId('amount'), '20a');
  // After "20a" the field still holds "200"; the accepted "20" both replaces it and clears the
  // refusal.
  fireEvent.changeText(screen.getByTestId('amount'), '20');
  expect(screen.queryByText('Digits only')).toBeNull();
  expect(screen.getByTestId('amount').props.value).toBe('20');
});
