/*
 * Renders the SIM dialog with two fixed tiles and checks which one is marked and what a tap
 * reports. `open` gives each test fresh mocks, and `selected` reads a tile's state by its
 * accessible name. The dialog's `visible` stays true throughout, so one test can press several
 * buttons in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SimChoiceDialog, type SimChoiceTile } from './sim_choice_dialog';

/**
 * The ids 1 and 7 differ from the indexes 0 and 1, so a callback given the index instead of the id
 * would fail.
 */
const tiles: SimChoiceTile[] = [
  {
    subscriptionId: 1,
    label: 'Sim 1',
    carrierName: 'Safaricom',
    accessibilityLabel: 'Sim 1, Safaricom',
  },
  {
    subscriptionId: 7,
    label: 'Sim 2',
    carrierName: 'Safaricom',
    ending: 'ending 0222',
    accessibilityLabel: 'Sim 2, Safaricom, number ending 0222',
  },
];

function open(preselectedId?: number) {
  const onChoose = jest.fn();
  const onCancel = jest.fn();
  render(
    <SimChoiceDialog
      visible
      title="Choose A Safaricom Sim"
      tiles={tiles}
      onChoose={onChoose}
      onCancel={onCancel}
      preselectedId={preselectedId}
    />,
  );
  return { onChoose, onCancel };
}

const selected = (name: string | RegExp) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected;

// The full name passed as a string also proves that the note is appended to the marked tile's
// label.
test('the likely card is marked for the eye and the reader, and chosen only by its tap', () => {
  const { onChoose } = open(7);
  expect(screen.getByText('Your sending number')).toBeTruthy();
  expect(selected('Sim 2, Safaricom, number ending 0222, Your sending number')).toBe(true);
  expect(selected('Sim 1, Safaricom')).toBe(false);
  expect(onChoose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: /^Sim 2/ }));
  expect(onChoose.mock.calls).toEqual([[7]]);
});

test('the other card stays one tap away, and "Cancel" chooses nothing', () => {
  const { onChoose, onCancel } = open(7);
  fireEvent.press(screen.getByRole('button', { name: 'Sim 1, Safaricom' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onChoose.mock.calls).toEqual([[1]]);
  expect(onCancel).toHaveBeenCalledTimes(1);
});

// Id 99 matches neither tile, so it must behave like no preselection rather than fall back to a
// tile.
test.each([
  ['none', undefined],
  ['an id no card has', 99],
])('with %s marked, no tile is', (_name, preselectedId) => {
  open(preselectedId);
  expect(screen.queryByText('Your sending number')).toBeNull();
  expect([selected(/^Sim 1/), selected(/^Sim 2/)]).toEqual([false, false]);
});
