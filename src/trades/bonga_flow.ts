/** Bonga Points for cash: the offered amounts, the transfer code and the redemption. */
import { shownText } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import type { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { currentConfig } from '../utils/use_config';
import { dialCode } from './dial';
import { type BongaInput, bongaTrade } from '../models/trade_kinds/bonga';
import { bongaFollowed, followTrade } from './followed_trades';
import { rememberTradeNumbers } from './recent_numbers';
import { carrierRoad } from './sim_road';
import { codeAmount, codeNumber } from './trade_rules';
import { failedWith, type TradeOutcome } from './trade_outcome';
import type { TradeOptions } from './trade_ui';

const DIAL_FAILED = shownText('trade.message.operationFailed');

/** The amounts of points offered, before the configured range is applied. */
export const BONGA_OPTIONS: readonly number[] = [200, 250, 500, 1000, 1500, 2000, 2500, 3000, 5000];

/** The offered amounts within the configured range (the bounds stay). */
export function bongaOptions(config: ConfigModel): number[] {
  return BONGA_OPTIONS.filter(
    (points) => !(config.minBonga > points) && !(points > config.maxBonga),
  );
}

/** The points transfer code; undefined unless the number and the points are digits only. */
export function bongaCode(bongaNo: string, points: string): string | undefined {
  const number = codeNumber(bongaNo);
  const amount = codeAmount(points);
  if (number === undefined || amount === undefined) return undefined;
  return `*126*6*${number}*${amount}#`;
}

export type { BongaInput } from '../models/trade_kinds/bonga';

/**
 * Registers the redemption, then dials the transfer code that moves the points, on the
 * Safaricom SIM (the customer picks one when there are two). The code and the SIM come
 * first: a redemption the phone cannot dial, or whose SIM choice was closed, is not
 * registered.
 */
export async function redeemBonga(input: BongaInput, { ui }: TradeOptions): Promise<TradeOutcome> {
  const code = bongaCode(currentConfig().bongaNo, input.points);
  if (code === undefined) {
    logger.error('Bonga transfer code not dialed: not digits');
    return failedWith(DIAL_FAILED);
  }
  const road = await carrierRoad(CarrierType.safaricom, ui);
  if (road.kind === 'silent') return failedWith(shownText('trade.message.phoneSilentRetry'));
  let subscriptionId = road.kind === 'choose' ? undefined : road.subscriptionId;
  if (road.kind === 'choose') {
    subscriptionId = await ui.chooseSim(road.cards, CarrierType.safaricom, input.phone);
    // Closed before anything was asked: the form stays as it was.
    if (subscriptionId === undefined) return { kind: 'notRun' };
  }
  ui.showLoading();
  let result;
  try {
    result = await service('backend').startTrade(bongaTrade.start, input);
  } finally {
    ui.hideLoading();
  }
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  if (result.kind !== 'ok') return failedWith(problemText(result));
  rememberTradeNumbers(bongaTrade, input);
  const outcome = await dialCode(code, { subscriptionId });
  // A refused dial must not end in silence: the customer would wait for nothing. One that
  // may have gone out is never told as failed.
  if (outcome === 'dialed' || outcome === 'unconfirmed') {
    // Once dialled the company's history says how it ends.
    const started = followTrade(bongaFollowed(input), result.value);
    return started === undefined ? { kind: 'dialer' } : { kind: 'dialer', started };
  }
  return failedWith(DIAL_FAILED);
}
