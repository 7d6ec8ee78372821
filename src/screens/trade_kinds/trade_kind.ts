/**
 * The screen half of a trade kind: its form's route and title, its place among the home
 * tiles, its start flow, its form (its own screen, or the shared one with two or four fields
 * and an optional preview) and how its result card words what was sent. What the trade is
 * apart from the screen (its backend action, history types, terms and remembered numbers) is
 * its domain half in `models/trade_kinds/`. A new kind is one module here and one there, and its
 * texts: the lists find both.
 */
import type { ComponentType } from 'react';

import type { CatalogueKey } from '../../i18n';
import type { ConfigModel } from '../../models/config_model';
import type { AppNavigation } from '../../navigation';
import type { RouteName, TradeRouteName } from '../../routes';
import type { PicturePath } from '../../theme/pictures';
import type {
  MpesaTradeInput,
  PhoneTradeInput,
  TradeKind,
} from '../../models/trade_kinds/trade_kind';
import type { ResultWording } from '../../trades/trade_result';
import type { TradeFlow } from '../../trades/trade_ui';
import type { LaterScreens } from '../later_chunk';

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
  /** The route `action` opens; the tile is known by it (`tile-PurchaseVavir`). */
  readonly route: RouteName;
  readonly action: (navigation: ServiceNavigator) => void;
};

/**
 * The parts of the shared form a kind fills in (its `fields` say which it asks for: the
 * airtime number, the M-Pesa number, the amount and the carrier; or only a Safaricom number
 * and the amount): its button, and the preview line under the fields with the figure it computes from the
 * amount typed and the kind's rate, when it has one.
 */
export type SharedFormParts = {
  readonly submitKey: CatalogueKey;
  readonly submitTestID: string;
  readonly preview?: {
    readonly leadKey: CatalogueKey;
    readonly figure: (amount: string, rate: number) => number;
    readonly look: 'card' | 'plain';
    readonly testID: string;
  };
};

type KindScreenOf<Input> = {
  /** The domain half: backend action, history types, terms, remembered numbers. */
  readonly trade: TradeKind<Input>;
  /** Where its tile stands among the trade tiles, smallest first (the history's comes last). */
  readonly tileOrder: number;
  /** The route of the kind's form, and its title bar. */
  readonly route: TradeRouteName;
  readonly titleKey: CatalogueKey;
  /**
   * Its route's screen, picked from the chunk of later screens when the route first opens:
   * a screen of its own, or the shared form (`sharedFormRouteScreen`).
   */
  readonly screen: (screens: LaterScreens) => ComponentType;
  /** The home tile, its figures from `config`. */
  readonly tile: (config: ConfigModel) => Service;
  /** The start action, run once for each confirmed press. */
  readonly start: TradeFlow<Input>;
  /** How its result card names what was sent. */
  readonly result: ResultWording;
};

/** A kind with a screen of its own, drawing `Fields` between the top and its preview. */
export type OwnScreenKind<Input, FieldsProps> = KindScreenOf<Input> & {
  readonly Fields: ComponentType<FieldsProps>;
};

/** A kind drawn by the shared form with all four fields. */
export type FourFieldKind = KindScreenOf<MpesaTradeInput> & {
  readonly fields: 'four';
  readonly form: SharedFormParts;
};

/** A kind drawn by the shared form with a Safaricom number and the amount only. */
export type TwoFieldKind = KindScreenOf<PhoneTradeInput> & {
  readonly fields: 'two';
  readonly form: SharedFormParts;
};

export type SharedFormKind = FourFieldKind | TwoFieldKind;

/** Any screen half, as the lists read it (route, title, screen, tile). */
export type AnyKindScreen = Pick<
  KindScreenOf<never>,
  'tileOrder' | 'route' | 'titleKey' | 'screen' | 'tile'
>;

const defined = new WeakSet<object>();

/** A screen half as its module exports it; the list of screen halves takes exactly these. */
export function defineKindScreen<Kind extends AnyKindScreen>(kind: Kind): Kind {
  defined.add(kind);
  return kind;
}

export function isKindScreen(value: unknown): value is AnyKindScreen {
  return typeof value === 'object' && value !== null && defined.has(value);
}

/** A rate as the captions write it: truncated toward zero, no decimals. */
export function wholePercent(rate: number): number {
  // `|| 0` turns -0 (a rate between -1 and 0) into 0.
  return Math.trunc(rate) || 0;
}
