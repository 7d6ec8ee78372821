/*
 * Checks that each trade kind's screen half and domain half agree, and that the folder's list
 * accepts just what it should. One table runs every kind against the same config and compares
 * terms, tile, history types and start flow. Further tests cover the list's order, the README's
 * sample module, and the errors thrown when the list meets a file or export it cannot take. The
 * config and the `opened` helper are shared by the tests and hold no state between them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CarrierType } from '../../models/carrier_model';
import { AirtelConfigModel, ConfigModel } from '../../models/config_model';
import { convertAirtime } from '../../trades/airtime_trade';
import { redeemBonga } from '../../trades/bonga_flow';
import { tradeKindScreens } from '.';
import { airtimeToCashKind } from './airtime_to_cash';
import { bongaKind } from './bonga';
import { purchaseKind } from './purchase';
import type { ServiceNavigator } from './trade_kind';
import { loadListWithExtraFile } from '../../../test/extra_module';

// Every figure differs, so a kind reading the wrong key shows.
const config = new ConfigModel({
  minAmount: 1,
  maxAmount: 2,
  cashbackRate: 3.7,
  minAirtime: 4,
  maxAirtime: 5,
  airtimeDiscount: 6.2,
  minBonga: 7,
  maxBonga: 8,
  bongaRate: 9.5,
  airtelConfigModel: new AirtelConfigModel({
    airtelMinAmount: 11,
    airtelMaxAmount: 12,
    airtelCashbackRate: 13,
    airtelMinAirtime: 14,
    airtelMaxAirtime: 15,
    airtelAirtimeDiscount: 16,
  }),
});

/**
 * Runs a tile's action against a fake navigator and returns the arguments of its first push. An
 * action that pushes nothing gives undefined, which fails the comparison with the row's `opens`.
 */
function opened(open: (navigation: ServiceNavigator) => void): unknown[] {
  const push = jest.fn();
  open({ push });
  return push.mock.calls[0];
}

test.each([
  {
    kind: airtimeToCashKind,
    flow: convertAirtime,
    safaricom: { limits: { min: 1, max: 2 }, rate: 3.7 },
    airtel: { limits: { min: 11, max: 12 }, rate: 13 },
    route: 'VavirToCash',
    tile: { titleKey: 'home.tile.airtimeToCash', figures: { rate: 3 } },
    opens: ['VavirToCash', { amount: '1000' }],
    history: { airtime_cashback: { titleKey: 'history.kind.airtimeCashback' } },
  },
  {
    kind: purchaseKind,
    // The shared "ask, then tell" flow: the purchase screen's tests run it.
    flow: undefined,
    safaricom: { limits: { min: 4, max: 5 }, rate: 6.2 },
    airtel: { limits: { min: 14, max: 15 }, rate: 16 },
    route: 'PurchaseVavir',
    tile: { titleKey: 'home.tile.buyAirtime', figures: { rate: 6 } },
    opens: ['PurchaseVavir'],
    history: { airtel_airtime_purchase: { titleKey: 'history.kind.airtimePurchase' } },
  },
  {
    kind: bongaKind,
    flow: redeemBonga,
    safaricom: { limits: { min: 7, max: 8 }, rate: 9.5 },
    airtel: { limits: { min: 7, max: 8 }, rate: 9.5 },
    route: 'BongaPointsConvert',
    // What the offers pay for 100 points (9.5, rounded up as theirs are), not 100 minus it.
    tile: { titleKey: 'home.tile.bonga', figures: { cash: 10 } },
    opens: ['BongaOptions'],
    history: { bonga_points: { glance: 'points' } },
  },
])('$route: terms, tile, history types and start from its two halves', (row) => {
  // Both carriers are asked, since a kind may differ by carrier: airtime to cash gives 3.7 and 13,
  // while Bonga gives 9.5 for both.
  expect(row.kind.trade.terms(config, CarrierType.safaricom)).toEqual(row.safaricom);
  expect(row.kind.trade.terms(config, CarrierType.airtel)).toEqual(row.airtel);
  expect(row.kind.route).toBe(row.route);
  const tile = row.kind.tile(config);
  expect(tile.titleKey).toBe(row.tile.titleKey);
  expect(tile.figures).toEqual(row.tile.figures);
  expect(opened(tile.action)).toEqual(row.opens);
  // A partial match: a kind may have more history types, or more fields in one, than the row
  // names.
  expect(row.kind.trade.history).toMatchObject(row.history);
  // Compared by identity, so a wrapper around the flow would fail here.
  if (row.flow !== undefined) expect(row.kind.start).toBe(row.flow);
});

test('the list holds the screen halves of the folder, in the order of their tiles', () => {
  const orders = tradeKindScreens.map((kind) => kind.tileOrder);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself
  // and pass in any order.
  expect(orders).toEqual([...orders].sort((a, b) => a - b));
  // Tile orders 1, 2 and 3. The slice leaves room for kinds with a higher order, but one placed
  // before these must change this line.
  expect(tradeKindScreens.slice(0, 3)).toEqual([airtimeToCashKind, purchaseKind, bongaKind]);
});

test("the README's screen half to copy is the purchase's, part for part", () => {
  const readme = readFileSync(path.join(__dirname, '../../../README.md'), 'utf8');
  // Captures the README's code block that opens with this module's path, up to its closing fence.
  // If the block is gone, `example` is undefined and every key below counts as missing.
  const example = /```ts\n\/\/ src\/screens\/trade_kinds\/purchase\.ts\n([\s\S]*?)\n```/.exec(
    readme,
  )?.[1];
  // Writes a value as the source does, strings in single quotes: `tileOrder: 2`, `route:
  // 'PurchaseVavir'`.
  const written = (value: unknown) => (typeof value === 'string' ? `'${value}'` : String(value));
  const parts = [purchaseKind, purchaseKind.form, purchaseKind.result, purchaseKind.tile(config)];
  // Plain values must appear with their key; for functions and objects the key is enough, so a
  // change inside `preview` or `figures` goes unnoticed here.
  const missing = parts
    .flatMap((part) => Object.entries(part))
    .filter(([key, value]) =>
      ['string', 'number', 'boolean'].includes(typeof value)
        ? !example?.includes(`${key}: ${written(value)}`)
        : !example?.includes(`${key}:`),
    )
    .map(([key]) => key);
  // Comparing the list of keys, not a boolean, makes a failure name the parts the README lacks.
  expect(missing).toEqual([]);
});

describe('a module of the folder the list cannot read stops the app at load', () => {
  // Loading sits in a function because the list is built while its module is evaluated, so the
  // error must come inside `expect`.
  const load = () => jest.requireActual<object>('.');

  // The capital letter and the hyphen break the list's name pattern, yet its file filter still
  // picks both up, so they throw instead of being skipped.
  test.each([
    { file: 'Topup.ts', error: 'src/screens/trade_kinds/Topup.ts: every module' },
    { file: 'topup-screen.ts', error: 'src/screens/trade_kinds/topup-screen.ts: every module' },
  ])('a file named $file', ({ file, error }) => {
    expect(() => loadListWithExtraFile(__dirname, load, file)).toThrow(error);
  });

  test('a screen half written without `defineKindScreen`', () => {
    // The spread makes a new object with the same fields. The list knows halves by identity, as
    // registered by `defineKindScreen`, so the copy counts as 0 exports.
    expect(() =>
      loadListWithExtraFile(__dirname, load, 'topup.ts', { topupKind: { ...purchaseKind } }),
    ).toThrow(
      'src/screens/trade_kinds/topup.ts exports 0 screen halves made by `defineKindScreen`; ' +
        'every module of src/screens/trade_kinds exports exactly one',
    );
  });
});
