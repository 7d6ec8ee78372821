import { SimCard } from '../models/sim_model';
import { simCardJson } from '../models/sim_fixtures';
import { simChoiceTiles } from './sim_tiles';

const card = (overrides: Record<string, unknown>) => SimCard.fromJson(simCardJson(overrides));

test.each([
  ['slots as given', [1, 0], ['Sim 2', 'Sim 1']],
  ['a slot missing: in order', [-1, 0], ['Sim 1', 'Sim 2']],
  ['a slot shared: in order', [0, 0], ['Sim 1', 'Sim 2']],
])('%s', (_, slots, labels) => {
  const cards = slots.map((slotIndex, index) => card({ slotIndex, subscriptionId: index + 1 }));
  expect(simChoiceTiles(cards).map((tile) => tile.label)).toEqual(labels);
});

test('a carrier the app does not know is named as the phone names it', () => {
  const [tile] = simChoiceTiles([card({ carrierName: ' Telkom ', mcc: 639, mnc: 7 })]);
  expect(tile.carrierName).toBe('Telkom');
  expect(tile.accessibilityLabel).toBe('Sim 1, Telkom, number ending 5678');
  expect(tile.ending).toBe('ending 5678');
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
