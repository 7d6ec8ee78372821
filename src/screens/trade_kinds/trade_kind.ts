/**
 * What describes a trade kind, once: its terms from the configuration, its form's route and
 * title, its home tile, its titles in the history, its start action, its form's fields and how
 * its result card words what was sent. A new kind is one descriptor file beside the others
 * (see `purchase.ts`), its texts, and its place in `index.ts`: the stack, the home tiles and
 * the history take it from there.
 */
import type { ComponentType } from 'react';

import type { CatalogueKey } from '../../i18n';
import type { CarrierType } from '../../models/carrier_model';
import type { Limits } from '../../models/carrier_terms';
import type { ConfigModel } from '../../models/config_model';
import type { AppNavigation } from '../../navigation';
import type { TradeRouteName } from '../../routes';
import type { PicturePath } from '../../theme/pictures';
import type { ResultWording } from '../../trades/trade_result';
import type { TradeFlow } from '../../trades/trade_ui';
import type { LaterScreens } from '../later_chunk';
import type { MpesaTradeFieldsProps, MpesaTradeInput } from '../trade_form_parts';

/** The part of the stack a tile needs. */
export type ServiceNavigator = Pick<AppNavigation, 'push'>;

/** One home-screen tile. */
export type Service = {
  readonly iconPath: PicturePath;
  /** The caption, and what a screen reader says for the tile; both take `figures`. */
  readonly titleKey: CatalogueKey;
  readonly labelKey: CatalogueKey;
  readonly figures?: Readonly<Record<string, number>>;
  /** The picture is drawn at its pixel size divided by this; absent: its own size. */
  readonly iconScale?: number;
  readonly action: (navigation: ServiceNavigator) => void;
};

/** The amounts a kind accepts and the rate it trades at, for one carrier. */
export type KindTerms = { readonly limits: Limits; readonly rate: number };

/**
 * The parts of the shared M-Pesa form a kind fills in: its button, and the preview line under
 * the fields with the figure it computes from the amount typed and the kind's rate.
 */
export type MpesaFormParts = {
  readonly submitKey: CatalogueKey;
  readonly submitTestID: string;
  readonly preview: {
    readonly leadKey: CatalogueKey;
    readonly figure: (amount: string, rate: number) => number;
    readonly look: 'card' | 'plain';
    readonly testID: string;
  };
};

export type TradeKind<Input, FieldsProps> = {
  /** The kind's terms in `config` for `carrier`. */
  readonly terms: (config: ConfigModel, carrier: CarrierType) => KindTerms;
  /** The route of the kind's form, and its title bar. */
  readonly route: TradeRouteName;
  readonly titleKey: CatalogueKey;
  /**
   * Its route's screen, picked from the chunk of later screens when the route first opens:
   * a screen of its own, or the shared M-Pesa form (`mpesaKindRouteScreen`).
   */
  readonly screen: (screens: LaterScreens) => ComponentType;
  /** The home tile, its figures from `config`. */
  readonly tile: (config: ConfigModel) => Service;
  /** The history's title of each backend transaction type of this kind. */
  readonly historyTitles: Readonly<Record<string, CatalogueKey>>;
  /** The start action, run once for each confirmed press. */
  readonly start: TradeFlow<Input>;
  /** The form's fields, between the top of the page and the kind's preview. */
  readonly Fields: ComponentType<FieldsProps>;
  /** How its result card names what was sent. */
  readonly result: ResultWording;
};

/** A kind drawn by the shared M-Pesa form. */
export type MpesaFormKind = TradeKind<MpesaTradeInput, MpesaTradeFieldsProps> & {
  readonly form: MpesaFormParts;
};

/** A rate as the captions write it: truncated toward zero, no decimals. */
export function wholePercent(rate: number): number {
  // `|| 0` turns -0 (a rate between -1 and 0) into 0.
  return Math.trunc(rate) || 0;
}
