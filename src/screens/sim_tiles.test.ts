/*
 * Checks how the SIM choice numbers its tiles from the cards' slots, and how it trims and reads
 * out a carrier name it has no key for.
 */
import { SimCard } from '../models/sim_model';
import { simCardJson } from '../models/sim_fixtures';
import { simChoiceTiles } from './sim_tiles';

const card = (overrides: Record<string, unknown>) => SimCard.fromJson(simCardJson(overrides));

test.each([
  ['slots as given', [1, 0], ['Sim 2', 'Sim 1']],
  ['a slot missing: in order', [-1, 0], ['Sim 1', 'Sim 2']],
  ['a slot shared: in order', [0, 0], ['Sim 1', 'Sim 2']],
])('%s', (_, slots, labels) => {
  // Slots [1, 0] give "Sim 2" then "Sim 1", the label being slotIndex + 1; a -1 or a repeated 0
  // makes both cards fall back to their position + 1.
  const cards = slots.map((slotIndex, index) => card({ slotIndex, subscriptionId: index + 1 }));
  expect(simChoiceTiles(cards).map((tile) => tile.label)).toEqual(labels);
});

test('a carrier the app does not know is named as the phone names it', () => {
  const [tile] = simChoiceTiles([card({ carrierName: ' Telkom ', mcc: 639, mnc: 7 })]);
  expect(tile.carrierName).toBe('Telkom');
  expect(tile.accessibilityLabel).toBe('Sim 1, Telkom, number ending 5678');
  expect(tile.ending).toBe('ending 5678');
});
