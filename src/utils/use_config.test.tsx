/*
 * Draws a small component against the real globals to show that replacing the configuration record
 * redraws its reader without a new render call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetGlobals, setConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { useConfig } from './use_config';

function Rate() {
  return <Text>{`rate ${useConfig().cashbackRate}`}</Text>;
}

beforeEach(() => resetGlobals());

test('draws the built-in record until one is set, then follows every replacement', () => {
  render(<Rate />);
  expect(screen.getByText('rate 70')).toBeTruthy();

  act(() => setConfigModel(new ConfigModel({ cashbackRate: 80 })));
  expect(screen.getByText('rate 80')).toBeTruthy();

  // A second replacement proves that the subscription is still in place after the first redraw.
  act(() => setConfigModel(new ConfigModel({ cashbackRate: 65 })));
  expect(screen.getByText('rate 65')).toBeTruthy();
});
