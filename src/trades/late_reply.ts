/**
 * A network reply that came after the app stopped waiting for it: the only proof on the phone
 * that the airtime went. It is written on the trade's journal entry, reported, and the
 * trade's card of unknown result gives way to what the network said.
 *
 *   onLateUssdReply(settleLateReply);   // start-up, before any USSD request
 */
import { logger } from '../lib/logger';
import { findTrade, noteLateReply } from './journal';
import { reportTradeOutcome } from './report_outbox';
import { reportText } from './report_text';
import { setAsideTradeCard } from './trade_cards';

/** True when the reply settled a journaled trade whose result was unknown. */
export function settleLateReply(requestId: string, reply: string): boolean {
  const entry = findTrade(requestId);
  // Only a trade left with its result unknown waits for this; anything else is no news.
  if (entry === undefined || !entry.interrupted || entry.stage === 'cancelled') {
    logger.info('Late USSD reply for no trade waiting on one', requestId);
    return false;
  }
  const reported = reportText(reply);
  noteLateReply(entry.id, reported);
  setAsideTradeCard(entry.id);
  reportTradeOutcome(entry.transId, reported, { tradeId: entry.id, isLateReply: true }).catch(
    (error: unknown) => logger.error('Late reply report not queued', error),
  );
  return true;
}
