/*
 * Checks how the SIM inventory decodes from JSON and what is then read off a card: its carrier and
 * its number's ending. Decoding cases start from one complete card fixture and override single
 * fields, so a failure points at that field. The carrier and number cases pass bare objects
 * instead, since those functions read only the fields given.
 */
import { CarrierType, carrierTypeText, carrierTypes } from './carrier_model';
import { DecodingError } from './record';
import { carrierOfSim, SimCard, SimData, simNumberEnding } from './sim_model';
import { simCardJson as card } from './sim_fixtures';

describe('SimData', () => {
  // The list field is lenient: a missing, null or non-list value gives an empty list instead of an
  // error.
  it.each([
    ['an empty list', { cards: [] }],
    ['no cards key', {}],
    ['cards null', { cards: null }],
    ['cards as text', { cards: 'none' }],
    ['cards as an object', { cards: { 0: card() } }],
  ])('has no cards for %s', (_, json) => {
    expect(SimData.fromJson(json).cards).toEqual([]);
  });

  it('keeps the cards in the order given', () => {
    // Slot 1 and subscription 7 come first on purpose, so sorting by either would fail here.
    const json = {
      cards: [
        card({ carrierName: 'Airtel', slotIndex: 1, subscriptionId: 7 }),
        card({ subscriptionId: 3 }),
      ],
    };
    const sims = SimData.fromJson(json);
    expect(sims.cards.map((c) => [c.carrierName, c.subscriptionId])).toEqual([
      ['Airtel', 7],
      ['Safaricom', 3],
    ]);
    expect(Object.isFrozen(sims.cards)).toBe(true);
  });

  // The bad card follows a good one: leniency stops at the list itself, and one failing element
  // rejects it all. An undefined serialNumber decodes like an absent key, and that field has no
  // default.
  it.each([
    ['a card without serialNumber', card({ serialNumber: undefined })],
    ['mcc as text', card({ mcc: '639' })],
    ['subscriptionId 1.5', card({ subscriptionId: 1.5 })],
    ['subscriptionId "1"', card({ subscriptionId: '1' })],
    ['a roaming flag as number', card({ isDataRoaming: 0 })],
    ['slotIndex null', card({ slotIndex: null })],
    ['a card that is not an object', 'SIM 1'],
  ])('fails as a whole for %s', (_, bad) => {
    expect(() => SimData.fromJson({ cards: [card(), bad] })).toThrow(DecodingError);
  });

  it("reads an older build's card without the line's name, and a null one, as no name", () => {
    const { cards } = SimData.fromJson({
      cards: [card({ displayName: undefined }), card({ displayName: null })],
    });
    expect(cards.map((c) => c.displayName)).toEqual(['', '']);
  });

  // A double field would print mcc as "639.0".
  it('writes integers without a decimal part in its text form', () => {
    expect(SimCard.fromJson(card()).toString()).toBe(
      'SimCard(carrierName: Safaricom, countryCode: ke, displayName: SIM 1, ' +
        'phoneNumber: +254712345678, isDataRoaming: false, isNetworkRoaming: false, mcc: 639, ' +
        'mnc: 2, slotIndex: 0, serialNumber: 8925402, subscriptionId: 1)',
    );
  });
});

describe('CarrierType', () => {
  it('lists safaricom before airtel and writes the diagnostic text form', () => {
    expect(carrierTypes).toEqual([CarrierType.safaricom, CarrierType.airtel]);
    expect(carrierTypes.map(carrierTypeText)).toEqual([
      'CarrierType.safaricom',
      'CarrierType.airtel',
    ]);
  });
});

describe('carrierOfSim', () => {
  // Codes outrank the name, so 639/3 named Safaricom is Airtel. Code 0 counts as missing, which
  // lets the name decide.
  it.each([
    [639, 2, 'Vendor X', CarrierType.safaricom],
    [639, 3, 'Safaricom', CarrierType.airtel],
    [0, 0, 'Safaricom KE', CarrierType.safaricom],
    [0, 0, ' AIRTEL', CarrierType.airtel],
    [639, 7, 'Telkom', undefined],
    [640, 2, 'Vodacom', undefined],
    [0, 0, '', undefined],
  ])('mcc %i, mnc %i, name %j: %s', (mcc, mnc, carrierName, carrier) => {
    expect(carrierOfSim({ mcc, mnc, carrierName })).toBe(carrier);
  });
});

describe('simNumberEnding', () => {
  // Non-digits are dropped before counting; "12345" has five digits, under the minimum of seven.
  it.each([
    ['+254712345678', '5678'],
    ['0712 345 678', '5678'],
    ['', undefined],
    ['12345', undefined],
  ])('%j ends %j', (phoneNumber, ending) => {
    expect(simNumberEnding({ phoneNumber })).toBe(ending);
  });
});
