/**
 * The flow of a kind that only asks the backend: the request under the loading overlay, then
 * the backend's answer as the outcome; the kind's numbers are remembered only when the
 * backend accepted the trade.
 *
 *   start: askThenTell(purchaseTrade, purchaseFollowed),   // in the kind's screen half
 *
 * With `follow`, a trade the company accepted is journaled and followed in its history.
 */
import { problemText } from '../connection/problem_text';
import { shownText, verbatim } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { isOutcomeUnknown } from '../platform/backend';
import { service } from '../platform/registry';
import type { StartInput, TradeKind } from '../models/trade_kinds/trade_kind';
import { type FollowedTrade, followTrade } from './followed_trades';
import { rememberTradeNumbers } from './recent_numbers';
import { failedWith } from './trade_outcome';
import type { TradeFlow } from './trade_ui';

export function askThenTell<Input extends StartInput>(
  kind: TradeKind<Input>,
  follow?: (input: Input) => FollowedTrade | undefined,
): TradeFlow<Input> {
  return async (input, { ui }) => {
    try {
      ui.showLoading();
      const result = await service('backend').startTrade(kind.start, input);
      ui.hideLoading();
      if (result.kind === 'refused') return { kind: 'refused', message: result.message };
      // The request may have reached the company with no answer back: its payment prompt may
      // be on its way, so it is not offered again as if it had failed.
      if (isOutcomeUnknown(result)) {
        return { kind: 'unconfirmed', reason: shownText('trade.message.requestUnconfirmed') };
      }
      if (result.kind !== 'ok') return failedWith(problemText(result));
      rememberTradeNumbers(kind, input);
      const started = follow === undefined ? undefined : followTrade(follow(input), result.value);
      const reply = verbatim(result.value.message);
      return started === undefined ? { kind: 'done', reply } : { kind: 'done', reply, started };
    } catch (error) {
      ui.hideLoading();
      // A fault of the app's own says nothing useful to the customer; the log keeps it.
      logger.debug(`${kind.name} failed`, error);
      return failedWith(shownText('snack.error'));
    }
  };
}
