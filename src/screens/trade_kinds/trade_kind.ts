/**
 * What describes a trade kind, once: its terms from the configuration, its form's route and
 * home tile, its titles in the history, its start action and its form's fields. A new kind is one descriptor
 * file beside the others (see `purchase.ts`), its texts, and its place in `index.ts`.
 */
import type { ComponentType } from 'react';

import type { CatalogueKey } from '../../i18n';
import type { CarrierType } from '../../models/carrier_model';
import type { Limits } from '../../models/carrier_terms';
import type { ConfigModel } from '../../models/config_model';
import type { AppNavigation } from '../../navigation';
import type { RouteName } from '../../routes';
import type { PicturePath } from '../../theme/pictures';
import type { TradeFlow } from '../../trades/trade_ui';

/** The part of the stack a tile needs. */
export type ServiceNavigator = Pick<AppNavigation, 'push'>;

/** One home-screen tile. */
export type Service = {
  readonly iconPath: PicturePath;
  /** The caption, and what a screen reader says for the tile; both take `figures`. */
  readonly titleKey: CatalogueKey;
  readonly labelKey: CatalogueKey;
  readonly figures?: { readonly rate: number };
  /** The picture is drawn at its pixel size divided by this; absent: its own size. */
  readonly iconScale?: number;
  readonly action: (navigation: ServiceNavigator) => void;
};

/** The amounts a kind accepts and the rate it trades at, for one carrier. */
export type KindTerms = { readonly limits: Limits; readonly rate: number };

export type TradeKind<Input, FieldsProps> = {
  /** The kind's terms in `config` for `carrier`. */
  readonly terms: (config: ConfigModel, carrier: CarrierType) => KindTerms;
  /** The route of the kind's form. */
  readonly route: RouteName;
  /** The home tile, its figures from `config`. */
  readonly tile: (config: ConfigModel) => Service;
  /** The history's title of each backend transaction type of this kind. */
  readonly historyTitles: Readonly<Record<string, CatalogueKey>>;
  /** The start action, run once for each confirmed press. */
  readonly start: TradeFlow<Input>;
  /** The form's fields, between the top of the page and the kind's preview. */
  readonly Fields: ComponentType<FieldsProps>;
};

/** A rate as the captions write it: truncated toward zero, no decimals. */
export function wholePercent(rate: number): number {
  // `|| 0` turns -0 (a rate between -1 and 0) into 0.
  return Math.trunc(rate) || 0;
}
