import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useSubmit } from './form';

function Deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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
  action.mockImplementation(() => Promise.resolve());
  await act(async () => fireEvent.press(screen.getByTestId('go')));
  expect(action).toHaveBeenCalledTimes(2);
});
