import { resetGlobals } from '../globals';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { moveTradeStage, readJournal, recordStartedTrade } from './journal';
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

test('the card of a trade not sent offers to send it; one cut off during USSD says unknown', () => {
  resetGlobals();
  const startedAt = new Date(2026, 2, 1, 10, 42).getTime();
  const entry = recordStartedTrade(
    {
      transId: 1,
      carrier: CarrierType.safaricom,
      code: '*140*1000*0722000000#',
      receivingNumber: '0722000000',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0712345678',
    },
    startedAt,
  );
  expect(interruptedTradeCard(entry)).toEqual({
    kind: 'not_sent',
    message:
      'A transfer of KES 1000 airtime to 0722000000 was started on Sun, Mar 1, 2026 at 10:42 and not sent.',
    cancelLabel: 'Cancel',
    sendLabel: 'Send now',
    laterLabel: 'Not now',
  });
  moveTradeStage(entry.id, 'ussd');
  expect(interruptedTradeCard(readJournal()[0])).toEqual({
    kind: 'unknown_result',
    message:
      'A transfer of KES 1000 airtime to 0722000000 was under way on Sun, Mar 1, 2026 at 10:42 when the app closed. ' +
      'Its result is unknown; we have asked for it to be checked.',
    closeLabel: 'OK',
  });
});
