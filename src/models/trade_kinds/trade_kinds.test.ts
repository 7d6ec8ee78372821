import { tradeKinds } from '.';
import { airtimeToCashTrade } from './airtime_to_cash';
import { bongaTrade } from './bonga';
import { purchaseTrade } from './purchase';

test('the list holds the kinds of the folder once, and no two share a name or a type', () => {
  expect(tradeKinds).toEqual(
    expect.arrayContaining([airtimeToCashTrade, bongaTrade, purchaseTrade]),
  );
  expect(new Set(tradeKinds).size).toBe(tradeKinds.length);
  const names = tradeKinds.map((kind) => kind.name);
  expect(new Set(names).size).toBe(names.length);
  const types = tradeKinds.flatMap((kind) => Object.keys(kind.history));
  expect(new Set(types).size).toBe(types.length);
});
