/*
 * Exercises the decisions of the airtime trade from start reply to transfer road, with the amount,
 * points and number rules beside them. A reply goes through readStartReply and the trade it yields
 * goes on to sambazaCode, so an amount above the confirmed one is seen to be stopped at both
 * steps. The SIM tables first settle which carrier a card belongs to, then filter cards by
 * carrier, and submitRoad is given cards already filtered that way.
 */
import { CarrierType } from '../models/carrier_model';
import { inEnglish } from '../../test/texts';
import { ConfigModel, Status } from '../models/config_model';
import { carrierOfSim, SimCard } from '../models/sim_model';
import { simCardJson } from '../models/sim_fixtures';
import {
  NO_CARRIER_SIM,
  nearMatchWarning,
  readStartReply,
  sambazaCode,
  simsOfCarrier,
  submitRoad,
} from './airtime_flow';
import { amountRule, codeNumber, pointsRule } from './trade_rules';

const config = new ConfigModel({ sambazaNo: '0700100200' });

function reply(data: Record<string, unknown>, status = true): Status {
  return new Status({ status, message: status ? 'OK' : 'Refused', data });
}

// The confirmed 1000 is high enough for each row, so only the reading of the fields is tested. The
// second row has no sambaza_no and falls back to the configured 0700100200; the third loses its
// spaces and has +254 turned into 0.
test.each([
  [{ sambaza_amount: '100', sambaza_no: '0711222333', trans_id: 5 }, '*140*100*0711222333#'],
  [{ sambaza_amount: '100', trans_id: 5 }, '*140*100*0700100200#'],
  [{ sambaza_amount: '1 000', sambaza_no: '+254 711 222 333' }, '*140*1000*0711222333#'],
])('a start reply %j sends %s', (data, code) => {
  const reading = readStartReply(reply(data), CarrierType.safaricom, config, '1000');
  expect(reading.kind).toBe('started');
  if (reading.kind === 'started') expect(sambazaCode(reading.trade)).toBe(code);
});

// In the first row the receiving number comes from the configuration, so the numeric 100 is what
// fails. A numeric sambaza_no counts as present, so it is rejected instead of being replaced by
// the configured number.
test.each([
  { sambaza_amount: 100 },
  { sambaza_no: '0711222333' },
  { sambaza_amount: '100*1', sambaza_no: '0711222333' },
  { sambaza_amount: '100#', sambaza_no: '0711222333' },
  { sambaza_amount: '100', sambaza_no: '0711222333#*21*0799' },
  { sambaza_amount: '100', sambaza_no: '++254711' },
  { sambaza_amount: '100', sambaza_no: 711222333 },
  { sambaza_amount: '', sambaza_no: '0711222333' },
])('a start reply %j cannot be sent', (data) => {
  expect(readStartReply(reply(data), CarrierType.airtel, config, '1000').kind).toBe('unusable');
});

// The backend may lower the airtime, never raise it; nothing is sent for none.
test.each([
  ['5000', '1000', 'mismatch'],
  ['1001', '1000', 'mismatch'],
  ['0', '1000', 'mismatch'],
  ['000', '1000', 'mismatch'],
  ['1'.repeat(30), '1000', 'mismatch'],
  ['1000', '1000', 'started'],
  ['0999', '1000', 'started'],
  ['500', '1000', 'started'],
])('a start reply of %s for a confirmed %s is %s', (amount, confirmed, kind) => {
  const data = { sambaza_amount: amount, sambaza_no: '0711222333', trans_id: 5 };
  const reading = readStartReply(reply(data), CarrierType.safaricom, config, confirmed);
  expect(reading.kind).toBe(kind);
  if (reading.kind !== 'unusable' && reading.kind !== 'refused') {
    // A mismatch still carries its trade, so sambazaCode is asked too: it compares the amount with
    // the confirmedAmount inside the trade and must withhold the code by itself.
    expect(sambazaCode(reading.trade) !== undefined).toBe(kind === 'started');
  }
});

test('a reply without a configured receiving number cannot be sent', () => {
  // With no sambaza_no in the reply the number is taken from the default configuration, which has
  // no usable one, so even a valid amount yields no trade.
  const reading = readStartReply(
    reply({ sambaza_amount: '100' }),
    CarrierType.safaricom,
    ConfigModel.defaults(),
    '1000',
  );
  expect(reading.kind).toBe('unusable');
});

test('a refusal carries its message', () => {
  expect(readStartReply(reply({}, false), CarrierType.safaricom, config, '1000')).toEqual({
    kind: 'refused',
    message: 'Refused',
  });
});

/**
 * The codes default to 639-2, which carrierOfSim takes for Safaricom whatever the name, so a test
 * about Airtel or about names must pass its own mnc, and mcc where needed.
 */
function card(carrierName: string, subscriptionId: number, mnc = 2, mcc = 639): SimCard {
  return SimCard.fromJson(
    simCardJson({
      carrierName,
      mcc,
      mnc,
      displayName: carrierName,
      phoneNumber: '',
      slotIndex: subscriptionId - 1,
      serialNumber: `s${subscriptionId}`,
      subscriptionId,
    }),
  );
}

test.each<[string, number | string, number | string, CarrierType | undefined]>([
  ['Safaricom', 639, 2, CarrierType.safaricom],
  ['Airtel', '639', '03', CarrierType.airtel],
  ['SAFARICOM LTD', 639, '02', CarrierType.safaricom],
  // Roaming: the visited network's name, the SIM's own codes.
  ['Vodacom TZ', 639, 2, CarrierType.safaricom],
  ['MTN UG', 639, 3, CarrierType.airtel],
  // The codes decide over the name.
  ['Safaricom', 639, 3, CarrierType.airtel],
  ['Airtel', 641, 1, undefined],
  ['Telkom', 639, 7, undefined],
  // No codes from the phone: the name, in any case, as its first word.
  ['Airtel KE', 0, 0, CarrierType.airtel],
  ['SAFARICOM LTD', 0, 0, CarrierType.safaricom],
  ['  safaricom', '', '', CarrierType.safaricom],
  ['Safaricom-KE', 639, 0, CarrierType.safaricom],
  ['Airtelx', 0, 0, undefined],
  ['My Safaricom', 0, 0, undefined],
  ['', 0, 0, undefined],
])('a SIM named "%s" with codes %s-%s is of %s', (carrierName, mcc, mnc, carrier) => {
  expect(carrierOfSim({ carrierName, mcc, mnc })).toBe(carrier);
});

test('cards of a carrier stay in inventory order', () => {
  // Card 5 counts as Safaricom through the default codes despite its name; card 4, with both codes
  // 0, counts as Airtel through its name.
  const cards = [
    card('Safaricom KE', 1),
    card('Airtel', 2, 3),
    card('SAFARICOM', 3),
    card('airtel', 4, 0, 0),
    card('Roaming', 5),
  ];
  const ids = (carrier: CarrierType) => simsOfCarrier(cards, carrier).map((c) => c.subscriptionId);
  expect(ids(CarrierType.safaricom)).toEqual([1, 3, 5]);
  expect(ids(CarrierType.airtel)).toEqual([2, 4]);
});

test.each([
  [25, true, 1, 'dialer'],
  [undefined, true, 1, 'dialer'],
  [26, false, 1, 'dialer'],
  [26, true, 0, 'dialer'],
  [26, true, 1, 'ussd'],
  [30, true, 2, 'choose'],
] as const)('SDK %s, permitted %s, %i cards: %s', (sdk, permitted, count, road) => {
  // A count of 0 gives an empty list, meaning the cards were read and none fits, which is a
  // different case from undefined.
  const cards = [card('safaricom', 7), card('safaricom', 8)].slice(0, count);
  expect(submitRoad(sdk, permitted, cards).kind).toBe(road);
});

test("below SDK 26 the dialer still gets the carrier's card, chosen when there are several", () => {
  const [one, two] = [card('safaricom', 7), card('safaricom', 8)];
  expect(submitRoad(25, true, [one])).toEqual({ kind: 'dialer', subscriptionId: 7 });
  expect(submitRoad(25, true, [one, two])).toMatchObject({ kind: 'choose', then: 'dialer' });
  expect(submitRoad(30, true, [one, two])).toMatchObject({ kind: 'choose', then: 'ussd' });
  // Without the permission submitRoad returns before it looks at the cards, so even the known card
  // 7 is not passed on.
  expect(submitRoad(25, false, [one])).toEqual({ kind: 'dialer' });
  // Cards read, none of the carrier: the code is only filled in; cards unread: the phone decides.
  expect(submitRoad(30, true, [])).toEqual({ kind: 'dialer', subscriptionId: NO_CARRIER_SIM });
  expect(submitRoad(30, true, undefined)).toEqual({ kind: 'dialer' });
});

// In the first three rows only the last four digits differ: 5678 against 5679 is one edit, against
// 5000 three, and against 0000 four, which is past the limit of 3.
test.each([
  ['0712345678', '0712345679', 1],
  ['0712345678', '0712345000', 3],
  ['0712345678', '0712340000', undefined],
  ['0712345678', '254712345678', undefined],
])('numbers %s and %s: warning at distance %s', (phone, mpesa, distance) => {
  expect(nearMatchWarning(phone, mpesa, '')?.distance).toBe(distance);
  // A non-empty shown warning ends the check before the distance is reckoned, so the result is
  // undefined for each pair.
  expect(nearMatchWarning(phone, mpesa, 'shown before')).toBeUndefined();
});

// Both limits are inclusive: 50 and 2500 pass, 49 and 2501 do not. The messages give a whole limit
// one decimal, so 50 reads as 50.0.
test.each([
  ['', { min: 50, max: 2500 }, 'Amount is empty'],
  ['49', { min: 50, max: 2500 }, 'Less than KES 50.0 minimum amount'],
  ['50', { min: 50, max: 2500 }, undefined],
  ['2500', { min: 50, max: 2500 }, undefined],
  ['2501', { min: 50, max: 2500 }, 'More than KES 2500.0 maximum amount'],
  ['10', { min: 10.5, max: 20 }, 'Less than KES 10.5 minimum amount'],
])('amount %s within %j: %s', (text, limits, message) => {
  expect(inEnglish(amountRule(text, limits))).toBe(message);
});

test.each([
  ['', 'Bonga Points is empty'],
  ['99', 'Less than Bonga Points 100.0 minimum'],
  ['100', undefined],
  ['10000', undefined],
  ['10001', 'More than Bonga Points 10000.0 maximum'],
])('points %s: %s', (text, message) => {
  expect(inEnglish(pointsRule(text, { min: 100, max: 10000 }))).toBe(message);
});

// Spaces are dropped and a leading 254, with or without the plus, becomes 0. Another country code,
// a plus before a local number or too few digits after +254 gives undefined, as do * and #, which
// would alter the dialled code.
test.each([
  ['0700 100 300', '0700100300'],
  ['+254700100300', '0700100300'],
  ['254 700 100 300', '0700100300'],
  ['+2547001003', undefined],
  ['+255700100300', undefined],
  ['+0700100300', undefined],
  ['07001*0#', undefined],
  ['', undefined],
])('code number %s is %s', (value, number) => {
  expect(codeNumber(value)).toBe(number);
});
