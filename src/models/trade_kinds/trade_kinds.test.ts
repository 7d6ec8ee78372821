/*
 * Checks the real list of kinds for duplicates, then loads the list again with one extra file in
 * the folder and expects an error naming that file.
 */
import { tradeKinds } from '.';
import { airtimeToCashTrade } from './airtime_to_cash';
import { bongaTrade } from './bonga';
import { purchaseTrade } from './purchase';
import { loadListWithExtraFile } from '../../../test/extra_module';

test('the list holds the kinds of the folder once, and no two share a name or a type', () => {
  // Other kinds may be present too, so a new module does not break this.
  expect(tradeKinds).toEqual(
    expect.arrayContaining([airtimeToCashTrade, bongaTrade, purchaseTrade]),
  );
  expect(new Set(tradeKinds).size).toBe(tradeKinds.length);
  const names = tradeKinds.map((kind) => kind.name);
  expect(new Set(names).size).toBe(names.length);
  // `historyTypes` is a Map over these names: a type in two kinds would keep only the later one's
  // reading.
  const types = tradeKinds.flatMap((kind) => Object.keys(kind.history));
  expect(new Set(types).size).toBe(types.length);
});

describe('a module of the folder the list cannot read stops the app at load', () => {
  const load = () => jest.requireActual<object>('.');

  // The capital P and the .tsx ending each miss the `names` pattern, yet the folder's wider
  // pattern still picks them up, so they throw instead of being skipped.
  test.each([
    { file: 'Purchase.ts', error: 'src/models/trade_kinds/Purchase.ts: every module' },
    { file: 'purchase_kind.tsx', error: 'src/models/trade_kinds/purchase_kind.tsx: every module' },
  ])('a file named $file', ({ file, error }) => {
    expect(() => loadListWithExtraFile(__dirname, load, file)).toThrow(error);
  });

  test('a kind written without `defineTradeKind`', () => {
    // Real parts are not enough: `isTradeKind` accepts only objects that `defineTradeKind`
    // registered, hence the 0.
    const { start, history } = purchaseTrade;
    expect(() =>
      loadListWithExtraFile(__dirname, load, 'topup.ts', {
        topupTrade: { name: 'topup', start, history },
      }),
    ).toThrow(
      'src/models/trade_kinds/topup.ts exports 0 trade kinds made by `defineTradeKind`; ' +
        'every module of src/models/trade_kinds exports exactly one',
    );
  });
});
