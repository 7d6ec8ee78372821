/*
 * Presses small buttons built on `useSubmit` and `useMoneySubmit` and counts how often their
 * action runs. The first tests hold a run open to show the guard during it; the money tests look
 * at the pause after it, which depends on the action's answer and on a clock. Presses that lead to
 * state changes later on are wrapped in an async `act`, so the redraw is done before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { MONEY_PRESS_SETTLE_MS, useMoneySubmit, useSubmit } from './form';

/**
 * A promise the test settles by hand. The Promise constructor runs its callback at once, so both
 * functions are already the real ones when they are returned.
 */
function Deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `submit` passes on the action's failure, so the handler swallows it here; otherwise the failing
 * run would leave an unhandled rejection.
 */
function Button({ action }: { action: () => Promise<void> }) {
  const { submit, isSubmitting } = useSubmit(action);
  return (
    <Pressable testID="go" onPress={() => void submit().catch(() => {})}>
      <Text>{isSubmitting ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

test('a second press while the first run is out does nothing, and the guard lifts after', async () => {
  const runs: ReturnType<typeof Deferred>[] = [];
  const action = jest.fn(() => {
    const run = Deferred();
    runs.push(run);
    return run.promise;
  });
  render(<Button action={action} />);

  fireEvent.press(screen.getByTestId('go'));
  fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByText('busy')).toBeTruthy();

  // Ending the first run lets `submit` reach its `finally`, which clears the guard and
  // `isSubmitting` together.
  await act(async () => runs[0].resolve());
  expect(screen.getByText('idle')).toBeTruthy();
  fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(2);
});

test('a run that fails still lifts the guard', async () => {
  const run = Deferred();
  const action = jest.fn(() => run.promise);
  render(<Button action={action} />);

  fireEvent.press(screen.getByTestId('go'));
  await act(async () => run.reject(new Error('boom')));

  expect(screen.getByText('idle')).toBeTruthy();
  // The first promise stays rejected, so the second run needs an answer of its own.
  action.mockImplementation(() => Promise.resolve());
  await act(async () => fireEvent.press(screen.getByTestId('go')));
  expect(action).toHaveBeenCalledTimes(2);
});

function MoneyButton({ action }: { action: () => Promise<boolean> }) {
  const { submit, isSettling } = useMoneySubmit(action);
  return (
    // Drawn disabled, still pressable: the guard itself is what is tested.
    <Pressable
      testID="pay"
      accessibilityState={{ disabled: isSettling }}
      onPress={() => void submit()}
    />
  );
}

const isDrawnDisabled = () => screen.getByTestId('pay').props.accessibilityState?.disabled === true;

// The run settles while the clock reads 1,000,000, which puts the end of the pause at 1,001,500.
// The press at 1,001,499 is still ignored; the one at 1,001,500 runs, as the guard asks for
// strictly less.
test('a money button takes one press: taps after a quick answer do nothing until it settles', async () => {
  const start = 1_000_000;
  const clock = jest.spyOn(performance, 'now').mockReturnValue(start);
  const action = jest.fn(async () => true);
  render(<MoneyButton action={action} />);
  // Two taps within one frame, then taps 80 and 250 ms later, after the answer came.
  fireEvent.press(screen.getByTestId('pay'));
  // This press is stopped by the running guard, since the first run has not settled yet; the later
  // ones are stopped by the pause.
  fireEvent.press(screen.getByTestId('pay'));
  for (const after of [0, 80, 250, MONEY_PRESS_SETTLE_MS - 1]) {
    clock.mockReturnValue(start + after);
    await act(async () => fireEvent.press(screen.getByTestId('pay')));
  }
  expect(action).toHaveBeenCalledTimes(1);
  clock.mockReturnValue(start + MONEY_PRESS_SETTLE_MS);
  await act(async () => fireEvent.press(screen.getByTestId('pay')));
  expect(action).toHaveBeenCalledTimes(2);
  clock.mockRestore();
});

test.each([
  ['set back one hour', -3_600_000],
  ['set back one minute', -60_000],
  ['set forward one hour', 3_600_000],
])(
  'the pause after a money run lasts its settle time with the clock %s, and the button looks disabled exactly while presses are ignored',
  async (_, shift) => {
    jest.useFakeTimers();
    try {
      const action = jest.fn(async () => true);
      render(<MoneyButton action={action} />);
      await act(async () => fireEvent.press(screen.getByTestId('pay')));
      expect(action).toHaveBeenCalledTimes(1);
      // Moves only the wall clock; fake timers and `performance.now` do not jump with it. A pause
      // measured by `Date.now` would last an hour too long when set back, and end at once when set
      // forward.
      jest.setSystemTime(Date.now() + shift);
      expect(isDrawnDisabled()).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId('pay')));
      expect(action).toHaveBeenCalledTimes(1);

      // Advances the timer and the monotonic clock together, so the button's look and the guard
      // must change at the same point.
      await act(async () => jest.advanceTimersByTime(MONEY_PRESS_SETTLE_MS));
      expect(isDrawnDisabled()).toBe(false);
      await act(async () => fireEvent.press(screen.getByTestId('pay')));
      expect(action).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  },
);

// Only an answer of true starts the pause. After false the second press runs without the clock
// being moved.
test('a money run stopped by the form checks settles nothing: the corrected form goes at once', async () => {
  const action = jest.fn(async () => false);
  render(<MoneyButton action={action} />);
  await act(async () => fireEvent.press(screen.getByTestId('pay')));
  await act(async () => fireEvent.press(screen.getByTestId('pay')));
  expect(action).toHaveBeenCalledTimes(2);
});
