/*
 * Checks how SIM cards become the tiles of the SIM choice, and which card is marked as the likely
 * one. Tile tests build whole cards from a fixture with a few fields overridden; the preselection
 * tests need just a subscription and a number.
 */
import { SimCard } from '../models/sim_model';
import { simCardJson } from '../models/sim_fixtures';
import { preselectedSim, simChoiceTiles } from './sim_tiles';

const card = (overrides: Record<string, unknown>) => SimCard.fromJson(simCardJson(overrides));

// Slots count from 0, so slot 1 reads "Sim 2". One missing (-1) or repeated slot makes all the
// cards fall back to their order in the list.
test.each([
  ['slots as given', [1, 0], ['Sim 2', 'Sim 1']],
  ['a slot missing: in order', [-1, 0], ['Sim 1', 'Sim 2']],
  ['a slot shared: in order', [0, 0], ['Sim 1', 'Sim 2']],
])('%s', (_, slots, labels) => {
  const cards = slots.map((slotIndex, index) => card({ slotIndex, subscriptionId: index + 1 }));
  expect(simChoiceTiles(cards).map((tile) => tile.label)).toEqual(labels);
});

// These network codes match no carrier the app knows, so the phone's own name is used, with its
// outer spaces trimmed.
test('a carrier the app does not know is named as the phone names it', () => {
  const [tile] = simChoiceTiles([card({ carrierName: ' Telkom ', mcc: 639, mnc: 7 })]);
  expect(tile.carrierName).toBe('Telkom');
  expect(tile.accessibilityLabel).toBe('Sim 1, Telkom, number ending 5678');
  expect(tile.ending).toBe('ending 5678');
});

/**
 * Subscriptions are numbered from 1 by position, so an expected 2 means the second card. An empty
 * string stands for a card whose number the phone does not give.
 */
const sims = (...numbers: string[]) =>
  numbers.map((phoneNumber, index) => ({ subscriptionId: index + 1, phoneNumber }));

// Both sides are compared in international form: '0712 345678' and '+254 712 345 678' both become
// 254712345678. Anything that is not 254 and nine digits counts as no number, so '5678' does not
// match even an equal '5678'.
test.each([
  ['the second card is the typed number', sims('+254733123456', '+254712345678'), '0712345678', 2],
  ['written with a plus and spaces', sims('', '+254 712 345 678'), '0712 345678', 2],
  ['typed in international form', sims('0712345678', ''), '254712345678', 1],
  ['no card gives its number', sims('', ''), '0712345678', undefined],
  [
    'neither card is the typed number',
    sims('+254733123456', '+254700000001'),
    '0712345678',
    undefined,
  ],
  [
    'both cards claim the number: no guess',
    sims('+254712345678', '0712345678'),
    '0712345678',
    undefined,
  ],
  ['a number too short to be one', sims('5678', ''), '5678', undefined],
  ['nothing typed', sims('+254712345678'), '', undefined],
])('preselected SIM: %s', (_, cards, typed, expected) => {
  expect(preselectedSim(cards, typed)).toBe(expected);
});

// Without the numbers (most phones from Android 11 unless the app may read them) two lines
// of one carrier differ only by the names the customer gave them.
test('two lines of one carrier without numbers are told apart by their own names', () => {
  const tiles = simChoiceTiles([
    card({ displayName: 'Home', phoneNumber: '', slotIndex: 0, subscriptionId: 1 }),
    card({ displayName: ' Duka  line ', phoneNumber: '', slotIndex: 1, subscriptionId: 2 }),
  ]);
  expect(
    tiles.map(({ label, carrierName, lineName, ending }) => [label, carrierName, lineName, ending]),
  ).toEqual([
    ['Sim 1', 'Safaricom', 'Home', undefined],
    ['Sim 2', 'Safaricom', 'Duka line', undefined],
  ]);
  expect(tiles.map((tile) => tile.accessibilityLabel)).toEqual([
    'Sim 1, Safaricom, named Home',
    'Sim 2, Safaricom, named Duka line',
  ]);
});

// Names that repeat the tile are dropped, whatever their case. A name over 24 characters keeps its
// first 23 and gets "…" as the last.
test.each([
  ['the carrier name', 'Safaricom', undefined],
  ['the carrier name in capitals', 'SAFARICOM', undefined],
  ["the shown carrier's name", 'Airtel', undefined],
  ['blank', '  ', undefined],
  ['a default "SIM 2"', 'SIM 2', undefined],
  ['a default "CARD 1"', 'CARD 1', undefined],
  ['a name of its own', 'Work', 'Work'],
  ['a long name', 'My very own business line number two', 'My very own business li…'],
])('a line named %s shows %p', (_name, displayName, shown) => {
  // The phone's name 'Airtel KE' differs from the shown 'Airtel', so this row tests the comparison
  // with the shown name.
  const airtel = displayName === 'Airtel';
  const [tile] = simChoiceTiles([
    card(airtel ? { displayName, carrierName: 'Airtel KE', mnc: 3 } : { displayName }),
  ]);
  expect(tile.lineName).toBe(shown);
});

test('a named line with a known number says both', () => {
  const [tile] = simChoiceTiles([card({ displayName: 'Work' })]);
  expect([tile.lineName, tile.ending, tile.accessibilityLabel]).toEqual([
    'Work',
    'ending 5678',
    'Sim 1, Safaricom, named Work, number ending 5678',
  ]);
});
