import { resetGlobals } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { markTradeUnconfirmed, moveTradeStage, readJournal, recordStartedTrade } from './journal';
import { airtimeToCashConfirmation, interruptedTradeCard } from './trade_prompts';

const config = ConfigModel.fromJson({
  cashback_rate: 80,
  airtel_configs: { airtel_cashback_rate: 70 },
});

test.each([
  [CarrierType.safaricom, '1001', 'KES\u00a0801'],
  [CarrierType.airtel, '55', 'KES\u00a039'],
])('the %s confirmation shows the cash at that carrier rate', (carrier, amount, cash) => {
  const confirmation = airtimeToCashConfirmation(
    { amount, carrier, phone: '0712345678', mpesaPhone: '0722000000' },
    config,
  );
  expect(confirmation).toEqual({
    title: 'Confirm the trade',
    rows: [
      { label: 'Airtime to send', value: `KES\u00a0${amount}` },
      { label: 'Cash you will receive', value: cash },
      { label: 'Sending number', value: '0712345678' },
      { label: 'M-Pesa number', value: '0722000000' },
    ],
    confirmLabel: 'Confirm',
    editLabel: 'Edit',
  });
});

test("each card names the customer's trade: the airtime, their M-Pesa number, the day and time", () => {
  resetGlobals();
  const startedAt = new Date(2026, 2, 1, 10, 42).getTime();
  const entry = recordStartedTrade(
    {
      transId: 'T-9',
      carrier: CarrierType.safaricom,
      code: '*140*1000*0700100200#',
      receivingNumber: '0700100200',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0722333444',
    },
    startedAt,
  );
  const named = {
    heading: 'Unfinished transfer',
    rows: [
      { label: 'Airtime', value: 'KES\u00a01000' },
      { label: 'Cash to M-Pesa', value: '0722333444' },
      { label: 'Started', value: 'Sun, Mar 1, 2026 at 10:42' },
    ],
  };
  expect(interruptedTradeCard(entry)).toEqual({
    ...named,
    kind: 'not_sent',
    message: 'The airtime has not been sent.',
    cancelLabel: 'Cancel',
    sendLabel: 'Send now',
    laterLabel: 'Not now',
  });
  moveTradeStage(entry.id, 'ussd');
  expect(interruptedTradeCard(readJournal()[0])).toEqual({
    ...named,
    kind: 'unknown_result',
    message:
      'It was under way when the app closed. Its result is unknown; we have asked for it to be checked.',
    historyLabel: 'History',
    closeLabel: 'OK',
  });
  markTradeUnconfirmed(entry.id);
  expect(interruptedTradeCard(readJournal()[0])).toEqual({
    ...named,
    kind: 'unconfirmed',
    message:
      'The company has not confirmed it. Contact support with its reference T-9 so it can be checked.',
    closeLabel: 'OK',
  });
  // The company's transfer number means nothing to the customer.
  expect(JSON.stringify(interruptedTradeCard(readJournal()[0]))).not.toContain('0700100200');
});
