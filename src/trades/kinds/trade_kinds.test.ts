/*
 * Checks that the trade kinds are complete and distinct.
 */
import { tradeKinds } from '.';
import { airtimeToCashTrade } from './airtime_to_cash';
import { bongaTrade } from './bonga';
import { purchaseTrade } from './purchase';

test('the list holds every kind of the folder once, and no two share a name or a type', () => {
  expect(new Set(tradeKinds)).toEqual(new Set([airtimeToCashTrade, bongaTrade, purchaseTrade]));
  // A kind listed twice vanishes in the set above; its repeated name is what fails here.
  const names = tradeKinds.map((kind) => kind.name);
  expect(new Set(names).size).toBe(names.length);
  const types = tradeKinds.flatMap((kind) => Object.keys(kind.history));
  expect(new Set(types).size).toBe(types.length);
});
