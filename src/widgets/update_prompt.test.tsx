/*
 * Renders the update prompt around a small home text and checks when it appears, which buttons it
 * offers and what each press leaves behind. A fake platform supplies the installed and the listed
 * version, and a fixed clock stands in for the time. The shared setup describes a phone for which
 * an update is due, so a test changes just the one condition it is about. Results are read from
 * the screen, the stored preferences and the count of store openings.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { preferences, resetGlobals } from '../globals';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { updatePromptKeys, updatePromptPauseMs } from '../utils/update_rules';
import { UpdatePrompt } from './update_prompt';

const now = 1_700_000_000_000;
let phone: FakePlatform;

// Installed 1.0.0 against 1.2.0 in the store is the starting point of every test. The globals are
// reset too, so an ignored version or a shown time saved by one test cannot silence the prompt in
// the next.
beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  phone.storeVersion.installed = '1.0.0';
  phone.storeVersion.listing = { storeVersion: '1.2.0' };
});

async function renderPrompt(minAppVersion?: string) {
  render(
    <UpdatePrompt minAppVersion={minAppVersion} now={() => now}>
      <Text>home</Text>
    </UpdatePrompt>,
  );
  // The listing arrives through a promise after mounting; this empty act lets it settle and the
  // offer render before anything is checked.
  await act(async () => {});
}

/**
 * Labels in the order they are rendered, so the assertions fix the order of the buttons as well as
 * their texts.
 */
function buttonLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => String(within(button).getByText(/.+/).props.children));
}

test('a newer store version is offered with the exact texts and three buttons', async () => {
  await renderPrompt();
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.getByText('Update App?')).toBeTruthy();
  expect(
    screen.getByText(
      'A new version of Zelvik is available! Version 1.2.0 is now available-you have 1.0.0.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
  expect(buttonLabels()).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
  expect(preferences().getString(updatePromptKeys.lastShownAt)).toBe(String(now));
});

test('below the minimum it offers only UPDATE NOW, and nothing else closes it', async () => {
  await renderPrompt('1.1.0');
  expect(buttonLabels()).toEqual(['UPDATE NOW']);

  // What Android's back button sends to a modal.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
  fireEvent.press(screen.getByText('UPDATE NOW'));
  await act(async () => {});

  expect(phone.storeVersion.openCalls).toBe(1);
  expect(screen.getByText('Update App?')).toBeTruthy();
});

test('a minimum raised after the prompt was put off brings it back, blocking', async () => {
  const view = render(
    <UpdatePrompt now={() => now}>
      <Text>home</Text>
    </UpdatePrompt>,
  );
  await act(async () => {});
  expect(buttonLabels()).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
  fireEvent.press(screen.getByText('LATER'));

  // The time shown was saved a moment ago and the clock stands still, yet the raised minimum
  // reopens the prompt: 1.0.0 is below 1.1.0, and blocking overrides the pause.
  view.rerender(
    <UpdatePrompt minAppVersion="1.1.0" now={() => now}>
      <Text>home</Text>
    </UpdatePrompt>,
  );
  await act(async () => {});
  expect(buttonLabels()).toEqual(['UPDATE NOW']);
});

test('back and a tap outside leave the ordinary prompt open too', async () => {
  await renderPrompt();
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  fireEvent.press(screen.getByTestId('update-prompt-backdrop'));
  expect(screen.getByText('Update App?')).toBeTruthy();
});

// Columns: the button, the ignored version stored afterwards, and how often the store was opened.
test.each([
  ['IGNORE', '1.2.0', 0],
  ['LATER', undefined, 0],
  ['UPDATE NOW', undefined, 1],
])('%s closes the prompt', async (label, ignored, opened) => {
  await renderPrompt();
  fireEvent.press(screen.getByText(label));
  await act(async () => {});
  expect(screen.queryByText('Update App?')).toBeNull();
  expect(preferences().getString(updatePromptKeys.ignoredVersion)).toBe(ignored);
  expect(phone.storeVersion.openCalls).toBe(opened);
});

test.each<[string, () => void]>([
  [
    'the version was ignored',
    () => preferences().setString(updatePromptKeys.ignoredVersion, '1.2.0'),
  ],
  [
    'it was shown a day ago',
    () =>
      preferences().setString(updatePromptKeys.lastShownAt, String(now - updatePromptPauseMs / 3)),
  ],
  ['the listing cannot be read', () => (phone.storeVersion.listing = undefined)],
])('nothing is shown when %s', async (_name, arrange) => {
  // Must run before rendering, because the prompt reads the listing and the preferences as soon as
  // it mounts.
  arrange();
  await renderPrompt();
  expect(screen.getByText('home')).toBeTruthy();
  expect(screen.queryByText('Update App?')).toBeNull();
});
