import { NativeChannelError } from '../platform/native_channel_error';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { SIM_DATA_TIMEOUT_CODE, SimDataPlugin } from './sim_data';
import { settings } from '../settings';
import { simCardJson as card } from '../models/sim_fixtures';

let phone: FakePlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  phone = installFakePlatform();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  resetPlatformServices();
  log.mockRestore();
});

/**
 * Takes the raw answer, so a test passes JSON text for a normal reply and can pass another type to
 * break that contract.
 */
const answerSimData = (result: unknown) => {
  phone.nativeChannel.answers.sim_data = () => result;
};

test('cards keep the order the native side gave', async () => {
  const inventory = { cards: [card({ carrierName: 'Airtel', subscriptionId: 7 }), card()] };
  answerSimData(JSON.stringify(inventory));
  const { cards } = await SimDataPlugin.getSimData();
  // The second card has the fixture's defaults; id 7 staying ahead of id 1 shows that nothing
  // sorts them.
  expect(cards.map((c) => [c.carrierName, c.subscriptionId])).toEqual([
    ['Airtel', 7],
    ['Safaricom', 1],
  ]);
  expect(phone.nativeChannel.calls).toEqual([{ method: 'sim_data', args: undefined }]);
});

test.each([
  ['an empty list', { cards: [] }],
  ['no "cards" key', {}],
  ['"cards" null', { cards: null }],
  ['"cards" holding a text', { cards: 'two' }],
])('%s gives no cards', async (_name, inventory) => {
  answerSimData(JSON.stringify(inventory));
  expect((await SimDataPlugin.getSimData()).cards).toEqual([]);
});

test.each([
  [
    'a card without "serialNumber"',
    JSON.stringify({ cards: [card(), card({ serialNumber: undefined })] }),
  ],
  ['"mcc" given as a text', JSON.stringify({ cards: [card({ mcc: '639' })] })],
  ['a result that is not JSON', 'cards'],
  ['a result that is not a text', { cards: [] }],
])('%s fails the whole inventory, without the native log line', async (_name, result) => {
  answerSimData(result);
  // These answers fail after the try block that logs, and one bad card rejects the call instead of
  // being left out.
  await expect(SimDataPlugin.getSimData()).rejects.toBeInstanceOf(Error);
  expect(log).not.toHaveBeenCalled();
});

test('a native error is logged and passed on as it came', async () => {
  const refusal = new NativeChannelError('no_permission', 'READ_PHONE_STATE denied');
  phone.nativeChannel.answers.sim_data = () => {
    throw refusal;
  };
  // toBe compares identity, so wrapping the error in a new one would fail here.
  await expect(SimDataPlugin.getSimData()).rejects.toBe(refusal);
  expect(log).toHaveBeenCalledWith(
    expect.stringMatching(/^SimDataPlugin failed to retrieve data .*no_permission/),
  );
});

describe('an inventory that never comes', () => {
  afterEach(() => jest.useRealTimers());

  test('fails with the time-out code at the bound, not before', async () => {
    jest.useFakeTimers();
    phone.nativeChannel.answers.sim_data = () => new Promise(() => {});
    let outcome: unknown;
    const read = SimDataPlugin.getSimData().catch((error: unknown) => (outcome = error));
    await jest.advanceTimersByTimeAsync(settings.simDataTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await read;
    expect(outcome).toBeInstanceOf(NativeChannelError);
    expect(outcome).toEqual(expect.objectContaining({ code: SIM_DATA_TIMEOUT_CODE }));
  });

  test('an answer within the bound is read as ever', async () => {
    jest.useFakeTimers();
    phone.nativeChannel.answers.sim_data = () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(JSON.stringify({ cards: [card()] })),
          settings.simDataTimeoutMs - 1,
        ),
      );
    const read = SimDataPlugin.getSimData();
    await jest.advanceTimersByTimeAsync(settings.simDataTimeoutMs);
    expect((await read).cards).toHaveLength(1);
  });
});
