/*
 * Checks that the log lines of native calls carry no whole phone number or ICCID. The first tests
 * call the masking and inventory functions directly with fixed texts and cards. The last group
 * runs the real callers against a fake platform with canned native answers and collects what
 * reaches `logger.debug`, so a caller that skipped the masking would fail there.
 */
import { logger } from '../lib/logger';
import { SimCard } from '../models/sim_model';
import { simCardJson } from '../models/sim_fixtures';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import { inventoryText, maskNumbers } from './native_trace';
import { SimDataPlugin } from './sim_data';
import { UssdService } from './ussd_service';
import { callCodes } from './call_codes';

// Only a run of seven or more digits is masked, and a star, comma, point or "%" ends a run. So in
// "*126*6*0712345678*200#" the ten digits become "•••678" while 126, 6 and 200 stay readable.
test.each([
  ['*140*500*0712345678#', '*140*500*•••678#'],
  ['tel:*140*500*0712345678%23', 'tel:*140*500*•••678%23'],
  ['You have sent Ksh 500 to +254 712 345 678.', 'You have sent Ksh 500 to •••678.'],
  ['*126*6*0712345678*200#', '*126*6*•••678*200#'],
  ['Ksh 1,500 sent; balance 23.50', 'Ksh 1,500 sent; balance 23.50'],
  ['*144#', '*144#'],
])('%s is logged as %s', (text, logged) => {
  expect(maskNumbers(text)).toBe(logged);
});

test('the inventory is told without its numbers or ICCIDs', () => {
  // The second card's empty strings must read as "withheld" and "hidden", not as blanks.
  const cards = [
    SimCard.fromJson(simCardJson({ serialNumber: '89254021234567890123', displayName: 'Home' })),
    SimCard.fromJson(
      simCardJson({ phoneNumber: '', serialNumber: '', slotIndex: 1, subscriptionId: 2 }),
    ),
  ];
  const text = inventoryText(cards);
  expect(text).toBe(
    '{slot 0, sub 1, 639-2 "Safaricom", name given, number •••678, ICCID given, roaming false} ' +
      '{slot 1, sub 2, 639-2 "Safaricom", name given, number withheld, ICCID hidden, roaming false}',
  );
});

describe('what a debug build logs of the native calls', () => {
  let phone: FakePlatform;
  let lines: string[];

  beforeEach(() => {
    phone = installFakePlatform();
    lines = [];
    jest.spyOn(logger, 'debug').mockImplementation((...parts) => {
      lines.push(parts.join(' '));
    });
    jest.spyOn(logger, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Both the platform and the logger spies are shared state, so they are undone after each test.
    resetPlatformServices();
    jest.restoreAllMocks();
  });

  test('each answer and its time, never a whole number', async () => {
    phone.nativeChannel.answers.sim_data = () => JSON.stringify({ cards: [simCardJson()] });
    phone.nativeChannel.answers.ussd_service = () => 'Sent Ksh 50 to 0712345678';
    phone.nativeChannel.answers.callCodes = () => true;
    await SimDataPlugin.getSimData();
    await UssdService.makeRequest(1, '*140*50*0712345678#', 'lx-1-a');
    await callCodes('tel:*140*50*0712345678%23', 1);
    // The calls are awaited in turn, which fixes the order of the lines; the time varies, so only
    // its digits are matched.
    expect(lines).toEqual([
      expect.stringMatching(/^\[native\] sim_data \{slot 0, sub 1, .*number •••678.* in \d+ ms$/),
      expect.stringMatching(
        /^\[native\] ussd_service \*140\*50\*•••678# on SIM 1 as lx-1-a "Sent Ksh 50 to •••678" in \d+ ms$/,
      ),
      expect.stringMatching(
        /^\[native\] callCodes tel:\*140\*50\*•••678%23 on SIM 1 answered true in \d+ ms$/,
      ),
    ]);
    // The ".*" in the first pattern would let a leaked number through. Leaving out the leading 0
    // also catches the "+254" form.
    expect(lines.join('\n')).not.toMatch(/712345678|8925402/);
  });
});
