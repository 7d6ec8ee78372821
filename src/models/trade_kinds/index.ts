/**
 * Every trade kind: each module of this folder (but this one, the type's and the tests) exports
 * exactly one. A new kind is a module beside the others; nothing here changes.
 */
import { oneExportEach } from '../../lib/module_list';
import { type AnyTradeKind, type HistoryType, isTradeKind, type NumberKey } from './trade_kind';

// Every source file but this one, the type's and the tests: one the list cannot read throws.
export const tradeKinds: readonly AnyTradeKind[] = Object.freeze(
  oneExportEach(
    require.context(
      './',
      false,
      /^\.\/(?!index\.ts$|trade_kind\.ts$|.*\.test\.[jt]sx?$).*\.[jt]sx?$/,
    ),
    {
      folder: 'src/models/trade_kinds',
      names: /^\.\/[a-z0-9_]+\.ts$/,
      is: isTradeKind,
      what: 'trade kinds made by `defineTradeKind`',
    },
  ),
);

/** Every kind's transaction types in the history, each with how the history reads it. */
export const historyTypes: ReadonlyMap<string, HistoryType> = new Map(
  tradeKinds.flatMap((kind) => Object.entries(kind.history)),
);

/** The stored numbers some kind remembers: the history asks about the customer by them. */
export const rememberedKeys: readonly NumberKey[] = [
  ...new Set(
    tradeKinds.flatMap((kind) =>
      kind.remembers.flatMap(({ place }) => Object.values(place).map(({ key }) => key)),
    ),
  ),
];
