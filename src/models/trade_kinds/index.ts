/**
 * Every trade kind: each module of this folder (but this one and the type's) exports one. A new
 * kind is a module beside the others; nothing here changes.
 */
import { exportsIn } from '../../lib/module_list';
import { type AnyTradeKind, type HistoryType, isTradeKind, type NumberKey } from './trade_kind';

export const tradeKinds: readonly AnyTradeKind[] = Object.freeze(
  exportsIn(
    require.context('./', false, /^\.\/(?!index\.ts$|trade_kind\.ts$)[a-z0-9_]+\.ts$/),
    isTradeKind,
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
