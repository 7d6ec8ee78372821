/*
 * Checks three prompts of the trade flow by what a user can read and press: the confirmation
 * dialog, the card for an interrupted trade and the contact picker. Each test renders a component
 * with jest mocks as handlers, presses buttons by their visible text and compares what the mocks
 * received. The interrupted card runs through a table with one row per card shape, each row giving
 * the card, its button labels in order and the expected call count of each handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ContactRow } from '../utils/contact_pick';
import { type DialAddress, supportDialAddress } from '../utils/support_phone';
import { ConfirmTradeDialog } from './confirm_trade_dialog';
import { ContactPicker, contactPickerTexts } from './contact_picker';
import { InterruptedTradeCard } from './interrupted_trade_card';

test('the confirmation shows its rows; Edit and Confirm call their handlers', () => {
  const onConfirm = jest.fn();
  const onEdit = jest.fn();
  render(
    <ConfirmTradeDialog
      visible
      confirmation={{
        title: 'Confirm the trade',
        rows: [{ label: 'Cash you will receive', value: 'KES 800' }],
        confirmLabel: 'Confirm',
        editLabel: 'Edit',
      }}
      onConfirm={onConfirm}
      onEdit={onEdit}
    />,
  );
  expect(screen.getByText('KES 800')).toBeTruthy();
  fireEvent.press(screen.getByText('Edit'));
  // Checked before Confirm is pressed, so the pair [0, 1] proves that Edit alone does not also
  // confirm the trade.
  expect([onConfirm.mock.calls.length, onEdit.mock.calls.length]).toEqual([0, 1]);
  fireEvent.press(screen.getByText('Confirm'));
  expect(onConfirm).toHaveBeenCalledTimes(1);
});

/**
 * Throws on an unreadable number, so a bad fixture fails while the table below is being built
 * rather than passing undefined into a card.
 */
function dialAddress(phone: string): DialAddress {
  const address = supportDialAddress(phone);
  if (address === undefined) throw new Error(`${phone} is no phone number`);
  return address;
}

const drawn = {
  heading: 'Unfinished transfer',
  rows: [{ label: 'Cash to M-Pesa', value: '0722333444' }],
};

// The last array of a row counts calls in the order send, later, cancel, history, dismiss, call,
// email. For `unknown_result`, [0, 0, 0, 1, 1, 0, 0] means History and OK each reached their own
// handler once and nothing else fired.
test.each([
  [
    {
      ...drawn,
      kind: 'not_sent' as const,
      message: 'not sent',
      sendLabel: 'Send now',
      laterLabel: 'Not now',
      cancelLabel: 'Cancel',
    },
    ['Cancel', 'Not now', 'Send now'],
    [1, 1, 1, 0, 0, 0, 0],
  ],
  [
    {
      ...drawn,
      kind: 'unknown_result' as const,
      message: 'unknown',
      historyLabel: 'History',
      closeLabel: 'OK',
    },
    ['History', 'OK'],
    [0, 0, 0, 1, 1, 0, 0],
  ],
  [
    { ...drawn, kind: 'unconfirmed' as const, message: 'unconfirmed', closeLabel: 'OK' },
    ['OK'],
    [0, 0, 0, 0, 1, 0, 0],
  ],
  [
    {
      ...drawn,
      kind: 'unconfirmed' as const,
      message: 'unconfirmed',
      closeLabel: 'OK',
      call: { label: 'Call support', value: '0711000111', address: dialAddress('0711000111') },
      email: { label: 'Email support', value: 'help@zelvik.test' },
    },
    ['Call support', 'Email support', 'OK'],
    [0, 0, 0, 0, 1, 1, 1],
  ],
])('the %p card offers %p', (card, labels, presses) => {
  // The order here must match the count arrays in the table, since the two are compared by
  // position.
  const handlers = [jest.fn(), jest.fn(), jest.fn(), jest.fn(), jest.fn(), jest.fn(), jest.fn()];
  const [onSend, onLater, onCancel, onHistory, onDismiss, onCall, onEmail] = handlers;
  render(
    <InterruptedTradeCard
      card={card}
      onSend={onSend}
      onLater={onLater}
      onCancel={onCancel}
      onHistory={onHistory}
      onDismiss={onDismiss}
      onCall={onCall}
      onEmail={onEmail}
    />,
  );
  expect(screen.getByRole('header', { name: 'Unfinished transfer' })).toBeTruthy();
  expect(screen.getByText('0722333444')).toBeTruthy();
  expect(screen.getByText(card.message)).toBeTruthy();
  // Compares the whole list, so an extra, missing or reordered button fails too.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  for (const label of labels) fireEvent.press(screen.getByText(label));
  expect(handlers.map((f) => f.mock.calls.length)).toEqual(presses);
  // Only the last row carries `call`; its handler must get the dialable address, not the plain
  // number shown as `value`.
  if ('call' in card) expect(onCall).toHaveBeenCalledWith('tel:0711000111');
});

test('the contact picker hands back the row pressed, and says so when there is none', () => {
  const row: ContactRow = { key: '0:0722000000', name: 'Amina', number: '0722000000' };
  const onPick = jest.fn();
  const onCancel = jest.fn();
  const { rerender } = render(
    <ContactPicker visible rows={[row]} onPick={onPick} onCancel={onCancel} />,
  );
  fireEvent.press(screen.getByText('Amina'));
  expect(onPick).toHaveBeenCalledWith(row);
  // Same picker and mocks, now with no rows: the empty text must appear and Cancel must still
  // work.
  rerender(<ContactPicker visible rows={[]} onPick={onPick} onCancel={onCancel} />);
  expect(screen.getByText(contactPickerTexts.empty)).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
