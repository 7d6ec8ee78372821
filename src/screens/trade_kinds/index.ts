/**
 * Every trade kind's screen half, in the order of the home tiles: each module of this folder
 * (but this one, the type's and the tests) exports exactly one. A new kind is a module beside
 * the others.
 */
import { oneExportEach } from '../../lib/module_list';
import { type AnyKindScreen, isKindScreen } from './trade_kind';

// Every source file but this one, the type's and the tests: one the list cannot read throws.
export const tradeKindScreens: readonly AnyKindScreen[] = Object.freeze(
  oneExportEach(
    require.context(
      './',
      false,
      /^\.\/(?!index\.ts$|trade_kind\.ts$|.*\.test\.[jt]sx?$).*\.[jt]sx?$/,
    ),
    {
      folder: 'src/screens/trade_kinds',
      names: /^\.\/[a-z0-9_]+\.ts$/,
      is: isKindScreen,
      what: 'screen halves made by `defineKindScreen`',
    },
  ).sort((a, b) => a.tileOrder - b.tileOrder),
);
