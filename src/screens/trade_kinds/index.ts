/**
 * Every trade kind's screen half, in the order of the home tiles: each module of this folder
 * (but this one and the type's) exports one. A new kind is a module beside the others.
 */
import { exportsIn } from '../../lib/module_list';
import { type AnyKindScreen, isKindScreen } from './trade_kind';

export const tradeKindScreens: readonly AnyKindScreen[] = Object.freeze(
  exportsIn(
    require.context('./', false, /^\.\/(?!index\.ts$|trade_kind\.ts$)[a-z0-9_]+\.ts$/),
    isKindScreen,
  ).sort((a, b) => a.tileOrder - b.tileOrder),
);
