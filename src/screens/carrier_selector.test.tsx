import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CarrierType } from '../models/carrier_model';
import { useAppForm } from '../utils/form';
import { RoundedButton } from '../widgets/rounded_button';
import { CarrierSelector } from './carrier_selector';

/**
 * The selector stores nothing, so without this state a tap would never move the mark.
 */
function Screen({ initial }: { initial: CarrierType | undefined }) {
  const form = useAppForm();
  const [carrier, setCarrier] = useState(initial);
  return (
    <>
      <CarrierSelector carrier={carrier} onChanged={setCarrier} form={form} />
      <RoundedButton label="Buy" onPress={() => form.validate()} />
    </>
  );
}

/**
 * Reads the accessibility state, so the tests check what a screen reader is told and not the
 * colors.
 */
const isChecked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked;

test('a screen starting with Safaricom shows it selected and passes validation', () => {
  render(<Screen initial={CarrierType.safaricom} />);
  expect([isChecked('Safaricom'), isChecked('Airtel')]).toEqual([true, false]);
  fireEvent.press(screen.getByText('Buy'));
  expect(screen.queryByText('Please choose the carrier.')).toBeNull();
});

test('each choice shows its carrier by name, and a reader hears the same name', () => {
  render(<Screen initial={undefined} />);
  for (const name of ['Safaricom', 'Airtel']) {
    expect(screen.getByRole('radio', { name })).toHaveTextContent(name);
  }
});

test('tapping Airtel hands airtel to the screen, which then shows it selected', () => {
  render(<Screen initial={CarrierType.safaricom} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
  expect([isChecked('Safaricom'), isChecked('Airtel')]).toEqual([false, true]);
});

test('without a carrier the message shows under the row only after the button is pressed', () => {
  render(<Screen initial={undefined} />);
  expect([isChecked('Safaricom'), isChecked('Airtel')]).toEqual([false, false]);
  expect(screen.queryByText('Please choose the carrier.')).toBeNull();
  fireEvent.press(screen.getByText('Buy'));
  expect(screen.getByText('Please choose the carrier.')).toBeTruthy();

  // The message has to go once a carrier is chosen and the form is validated again.
  fireEvent.press(screen.getByRole('radio', { name: 'Safaricom' }));
  fireEvent.press(screen.getByText('Buy'));
  expect(screen.queryByText('Please choose the carrier.')).toBeNull();
});
