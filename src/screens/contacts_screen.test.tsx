/*
 * Renders the contacts screen on fake platform services and checks which rows appear and which
 * link a tap hands to the URL launcher. A test stores its configuration before rendering, because
 * the rows are built from that configuration, then finds a row and presses it. The outcome is read
 * from the fake held in `phone`, whose launcher and review service record their calls. Opening a
 * link is asynchronous, so the checks wait for a recorded call before they compare.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack } from '../../test/stack';
import { resetGlobals, setConfigModel } from '../globals';
import { ConfigModel, Contacts } from '../models/config_model';
import { navigationRef } from '../navigation';
import { type FakePlatform, installFakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { ContactsSreen } from './contacts_screen';

let phone: FakePlatform;

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
});

const withContacts = new ConfigModel({
  contacts: new Contacts({ email: 'help@zelvik.test', phone: '0700111222', address: 'Nairobi' }),
});

// An empty configuration still gives four rows: the missing e-mail, phone and address fall back to
// their plain labels.
test.each([
  ['with contacts', withContacts, ['help@zelvik.test', '0700111222', 'Nairobi', 'Rate Us']],
  ['without contacts', ConfigModel.defaults(), ['Email', 'Phone', 'Address', 'Rate Us']],
])('the four rows %s', async (_, config, texts) => {
  setConfigModel(config);
  renderStack({ '/': ContactsSreen });
  for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
  expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Contacts' });
});

const configs = { withContacts, withoutContacts: ConfigModel.defaults() };

// Without a configured e-mail the row stays a button, and its link is built from an empty address,
// which gives the bare "mailto:". `as const` keeps `config` a literal, so it can index `configs`.
test.each([
  {
    row: 'help@zelvik.test',
    config: 'withContacts',
    canOpen: true,
    opened: ['mailto:help@zelvik.test'],
  },
  { row: 'help@zelvik.test', config: 'withContacts', canOpen: false, opened: [] },
  { row: '0700111222', config: 'withContacts', canOpen: true, opened: ['tel:0700111222'] },
  { row: '0700111222', config: 'withContacts', canOpen: false, opened: [] },
  { row: 'Email', config: 'withoutContacts', canOpen: true, opened: ['mailto:'] },
] as const)('tapping $row ($config, canOpen $canOpen) opens $opened', async (row) => {
  setConfigModel(configs[row.config]);
  const asked: string[] = [];
  // The URL is noted before the answer is given, so a refusal leaves a trace to wait for even
  // though nothing is opened.
  phone.urlLauncher.canOpenAnswer = (url) => {
    asked.push(url);
    return row.canOpen;
  };
  renderStack({ '/': ContactsSreen });
  fireEvent.press(await screen.findByText(row.row));
  await waitFor(() => expect(asked).toHaveLength(1));
  expect(phone.urlLauncher.opened).toEqual(row.opened);
});

test('the address row does nothing', async () => {
  setConfigModel(withContacts);
  renderStack({ '/': ContactsSreen });
  fireEvent.press(await screen.findByText('Nairobi'));
  // One timer turn lets promises started by the press settle; without it, the absence of a link
  // would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(phone.urlLauncher.opened).toEqual([]);
  expect(phone.inAppReview.openCalls).toBe(0);
});

test('"Rate Us" opens the store page through the in-app review', async () => {
  renderStack({ '/': ContactsSreen });
  fireEvent.press(await screen.findByText('Rate Us'));
  await waitFor(() => expect(phone.inAppReview.openCalls).toBe(1));
  expect(phone.urlLauncher.opened).toEqual([]);
});

// In the mail link "?" becomes "%3F" and "#" becomes "%23". In the dial link the spaces go and a
// leading "+" stays, while the row keeps the number as it was written.
test.each([
  {
    phone: '0700 111',
    email: 'a?b#c@zelvik.test',
    row: 'a?b#c@zelvik.test',
    opened: 'mailto:a%3Fb%23c@zelvik.test',
  },
  { phone: '0700 111', email: 'help@zelvik.test', row: '0700 111', opened: 'tel:0700111' },
  {
    phone: '+254 700 111',
    email: 'help@zelvik.test',
    row: '+254 700 111',
    opened: 'tel:+254700111',
  },
])('the link of $row is opened as $opened', async ({ phone: number, email, row, opened }) => {
  // The table's `phone` is renamed `number` on the way in, since `phone` here must stay the fake
  // platform.
  setConfigModel(
    new ConfigModel({ contacts: new Contacts({ email, phone: number, address: '' }) }),
  );
  renderStack({ '/': ContactsSreen });
  fireEvent.press(await screen.findByText(row));
  await waitFor(() => expect(phone.urlLauncher.opened).toEqual([opened]));
});

test.each([
  ['a transfer code', '*140*5000*0799999999#'],
  ['a call-forwarding code', '**21*0799999999#'],
  ['a service code', '*544#'],
  ['no phone at all', ''],
])(
  'a support phone that is %s is shown as text and never handed to the dialer',
  async (_, number) => {
    setConfigModel(
      new ConfigModel({
        contacts: new Contacts({ email: 'help@zelvik.test', phone: number, address: '' }),
      }),
    );
    const asked: string[] = [];
    phone.urlLauncher.canOpenAnswer = (url) => {
      asked.push(url);
      return true;
    };
    renderStack({ '/': ContactsSreen });
    const row = await screen.findByTestId('contact-phone');
    expect(within(row).getByText(number === '' ? 'Phone' : number)).toBeTruthy();
    expect(row.props.accessibilityRole).toBe('text');
    expect(row.props.accessibilityLabel).toBe(number === '' ? 'Phone' : `Phone: ${number}`);
    fireEvent.press(row);
    // The e-mail row opens after any link the phone row would have asked for.
    fireEvent.press(screen.getByText('help@zelvik.test'));
    await waitFor(() => expect(phone.urlLauncher.opened).toEqual(['mailto:help@zelvik.test']));
    // `asked` holds the mail link alone, so the launcher was not even questioned about the phone
    // row.
    expect(asked).toEqual(['mailto:help@zelvik.test']);
  },
);
