/*
 * Renders the button under the id `go` and checks its width, read from the element with the id
 * `go-container`, and its press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RoundedButton } from './rounded_button';

function containerWidth(): unknown {
  // The style may be a nested array; flattening merges it, later entries winning, into the width
  // that applies.
  return StyleSheet.flatten(screen.getByTestId('go-container').props.style).width;
}

// An undefined width stands for leaving the prop out: on a window 400 wide the expected result
// would be 320.
test.each([
  ['no width: 80% of the screen', undefined, Dimensions.get('window').width * 0.8],
  ['the given width', 120, 120],
])('%s', (_name, width, expected) => {
  render(<RoundedButton label="Convert" onPress={() => undefined} width={width} testID="go" />);
  expect(containerWidth()).toBe(expected);
});

test('pressing runs the action', () => {
  const onPress = jest.fn();
  render(<RoundedButton label="Convert" onPress={onPress} testID="go" />);
  fireEvent.press(screen.getByText('Convert'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
