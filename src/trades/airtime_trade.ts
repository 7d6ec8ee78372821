/**
 * The steps of one airtime-to-cash trade, for the screen to call. Each returns what became
 * of the trade as a value; every stage is journaled first, so a trade that was started can
 * be followed (and sent again with `submitStartedTrade`) after the screen that started it is
 * gone.
 *
 *   const outcome = await convertAirtime(input, { ui });   // start, then send
 *   const again = await submitStartedTrade(startedTradeOf(entry), { ui });   // from its card
 */
import { getConfigModel } from '../globals';
import { shownText, verbatim } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { UssdService } from '../utils/ussd_service';
import { readStartReply, sambazaCode, type StartedTrade } from './airtime_flow';
import { dialCode } from './dial';
import {
  findTrade,
  isJournalable,
  journalOnDisk,
  markTradeInterrupted,
  moveTradeStage,
  recordStartedTrade,
  type TradeEntry,
  type TradeStage,
} from './journal';
import { airtimeToCashTrade } from '../models/trade_kinds/airtime_to_cash';
import type { MpesaTradeInput } from '../models/trade_kinds/trade_kind';
import { rememberTradeNumbers } from './recent_numbers';
import { reportTradeOutcome } from './report_outbox';
import {
  AMOUNT_MISMATCH,
  CANCELLED_BY_CUSTOMER,
  MANUAL_USSD_DIAL,
  STORAGE_FULL,
} from './report_text';
import { offerTradeCard } from './trade_cards';
import { failedWith, type StartedFigures, type TradeOutcome } from './trade_outcome';
import type { TradeOptions } from './trade_ui';
import { carrierRoad } from './sim_road';
import { ussdFailure } from './ussd_failure';

export type { StartedTrade } from './airtime_flow';
export {
  AMOUNT_MISMATCH,
  CANCELLED_BY_CUSTOMER,
  MANUAL_USSD_DIAL,
  STORAGE_FULL,
} from './report_text';
export type { TradeStage } from './journal';

/** The trade a journal entry holds, to be sent (or cancelled) from its card. */
export function startedTradeOf(entry: TradeEntry): StartedTrade {
  return {
    carrier: entry.carrier,
    amount: entry.amount,
    sambazaNumber: entry.receivingNumber,
    transId: entry.transId,
    journalId: entry.id,
    confirmedAmount: entry.confirmedAmount,
  };
}

const USSD_WAIT = shownText('trade.message.ussdWait');
const STORAGE_FULL_TEXT = shownText('trade.message.storageFull');
const APP_FAULT = shownText('snack.error');

/** What the outcome tells of the started trade: the airtime and the id the backend named. */
function figuresOf(trade: StartedTrade): StartedFigures {
  return {
    amount: trade.amount,
    ...(trade.transId === undefined ? {} : { transId: trade.transId }),
    ...(trade.journalId === undefined ? {} : { journalId: trade.journalId }),
  };
}

function moveStage(trade: StartedTrade, stage: TradeStage): void {
  if (trade.journalId !== undefined) moveTradeStage(trade.journalId, stage);
}

/** The outcome goes through the outbox, so a failed request is sent again later. */
async function report(trade: StartedTrade, response: string): Promise<void> {
  await reportTradeOutcome(trade.transId, response, { tradeId: trade.journalId });
}

function reportInBackground(trade: StartedTrade, response: string): void {
  report(trade, response).catch((error: unknown) => logger.error('Trade report not queued', error));
}

// Journal ids of trades whose road is being run now: a second press runs nothing.
const trading = new Set<string>();

/** A start: the trade to send, or what ended it before anything could be sent. */
export type AirtimeStart =
  | { readonly kind: 'started'; readonly trade: StartedTrade }
  | { readonly kind: 'ended'; readonly outcome: TradeOutcome };

const ended = (outcome: TradeOutcome): AirtimeStart => ({ kind: 'ended', outcome });

/**
 * Starts the trade at the backend under the loading overlay. The numbers are remembered
 * only once the backend accepted them with a reply the trade can be sent by.
 */
export async function startAirtimeTrade(
  input: MpesaTradeInput,
  { ui }: TradeOptions,
): Promise<AirtimeStart> {
  ui.showLoading();
  let result;
  try {
    result = await service('backend').startTrade(airtimeToCashTrade.start, input);
  } finally {
    ui.hideLoading();
  }
  // No trade was started when the backend said no or gave no usable answer.
  if (result.kind === 'refused') return ended({ kind: 'refused', message: result.message });
  if (result.kind !== 'ok') return ended(failedWith(problemText(result)));
  const confirmedAmount = input.amount.trim();
  const reading = readStartReply(
    result.value,
    input.carrier,
    getConfigModel() ?? ConfigModel.defaults(),
    confirmedAmount,
  );
  if (reading.kind === 'refused') return ended({ kind: 'refused', message: reading.message });
  // Journaled before anything else, so that a trade cut short is known at the next start.
  const toJournal =
    reading.kind === 'started' || reading.kind === 'mismatch'
      ? {
          transId: reading.trade.transId,
          carrier: reading.trade.carrier,
          code: sambazaCode(reading.trade) ?? '',
          receivingNumber: reading.trade.sambazaNumber,
          amount: reading.trade.amount,
          phone: input.phone,
          mpesaPhone: input.mpesaPhone,
          confirmedAmount,
        }
      : undefined;
  const journaled =
    toJournal !== undefined && isJournalable(toJournal) ? recordStartedTrade(toJournal) : undefined;
  if (reading.kind === 'mismatch') {
    // More airtime than the customer confirmed, or none: nothing is sent, and the backend
    // learns why, so the trade does not stay open.
    logger.error('Start reply amount not the confirmed one');
    const trade = { ...reading.trade, journalId: journaled?.id };
    moveStage(trade, 'failed');
    await report(trade, AMOUNT_MISMATCH);
    return ended(failedWith(APP_FAULT));
  }
  if (reading.kind === 'unusable' || journaled === undefined) {
    logger.error(
      'Start reply cannot be sent:',
      journaled === undefined ? 'not journaled' : reading,
    );
    return ended(failedWith(APP_FAULT));
  }
  rememberTradeNumbers(airtimeToCashTrade, input);
  const trade: StartedTrade = { ...reading.trade, journalId: journaled.id };
  // On the phone the store writes later; the entry must be on disk before the SIM step.
  if (!(await journalOnDisk())) {
    // A reload now would leave nobody knowing of the trade: nothing is sent, the backend
    // is told why (from memory, while the app runs).
    logger.error('Trade journal not on disk; nothing sent');
    moveStage(trade, 'failed');
    await report(trade, STORAGE_FULL);
    return ended(failedWith(STORAGE_FULL_TEXT, figuresOf(trade)));
  }
  return { kind: 'started', trade };
}

/**
 * Writes `stage` and waits for the disk. When storage refuses it the trade goes back to
 * 'started' (it was never sent) and keeps its home card; false then.
 */
async function stageOnDisk(trade: StartedTrade, stage: TradeStage): Promise<boolean> {
  moveStage(trade, stage);
  if (trade.journalId === undefined || (await journalOnDisk())) return true;
  logger.error('Trade stage not on disk; nothing sent', stage);
  // Back as it was: nothing went out, so the card may send it once there is space.
  moveTradeStage(trade.journalId, 'started');
  offerTradeCard(trade.journalId);
  return false;
}

/**
 * Sends a started trade's airtime: by USSD on the carrier's SIM (after a choice when there
 * are several) with the network's reply reported, or else by the dialer. May be called again
 * for a trade that was started earlier; a journaled trade that has left 'started', or whose
 * road is running, is not sent again ('notRun').
 */
export async function submitStartedTrade(
  trade: StartedTrade,
  options: TradeOptions,
): Promise<TradeOutcome> {
  const id = trade.journalId;
  if (id !== undefined) {
    const stage = findTrade(id)?.stage ?? 'started';
    if (trading.has(id) || stage !== 'started') {
      logger.info('Trade not sent again', id, stage);
      return { kind: 'notRun' };
    }
    trading.add(id);
  }
  try {
    return await submitOnce(trade, options);
  } finally {
    if (id !== undefined) trading.delete(id);
    options.ui.hideLoading();
  }
}

async function submitOnce(trade: StartedTrade, { ui }: TradeOptions): Promise<TradeOutcome> {
  const figures = figuresOf(trade);
  // The one guard on the code for every road: a "*" or "#" in it would run another code.
  const code = sambazaCode(trade);
  if (code === undefined) {
    logger.error('Journaled trade code not digits');
    moveStage(trade, 'failed');
    return failedWith(APP_FAULT, figures);
  }
  const road = await carrierRoad(trade.carrier, ui);
  if (road.kind === 'silent') {
    if (trade.journalId !== undefined) offerTradeCard(trade.journalId);
    return { kind: 'waiting', why: 'phoneSilent', started: figures };
  }
  let subscriptionId = road.kind === 'choose' ? undefined : road.subscriptionId;
  if (road.kind === 'choose') {
    // The number typed as the sending one, as journaled, so its own SIM can be marked.
    const sendingNumber =
      trade.journalId === undefined ? undefined : findTrade(trade.journalId)?.phone;
    subscriptionId = await ui.chooseSim(road.cards, trade.carrier, sendingNumber);
    // Closed without a choice: the trade stays started and waits on its home card.
    if (subscriptionId === undefined) {
      if (trade.journalId !== undefined) offerTradeCard(trade.journalId);
      return { kind: 'waiting', why: 'simDeclined', started: figures };
    }
  }
  const isUssd = road.kind === 'ussd' || (road.kind === 'choose' && road.then === 'ussd');
  if (!isUssd || subscriptionId === undefined) {
    return dialStartedTrade(trade, code, figures, subscriptionId);
  }
  return runUssd(trade, code, subscriptionId, figures, ui);
}

async function runUssd(
  trade: StartedTrade,
  code: string,
  subscriptionId: number,
  figures: StartedFigures,
  ui: TradeOptions['ui'],
): Promise<TradeOutcome> {
  // The network may take up to a minute; an app closed meanwhile leaves the result unknown.
  ui.showLoading(USSD_WAIT);
  // On disk before the request: a trade closed now is never run again, only reported.
  if (!(await stageOnDisk(trade, 'ussd'))) {
    return { kind: 'waiting', why: 'storageFull', started: figures };
  }
  let reply: string;
  try {
    // Named by its journal entry, so a reply that comes after the wait still finds it.
    reply = await UssdService.makeRequest(subscriptionId, code, trade.journalId);
  } catch (error) {
    const failure = ussdFailure(error);
    logger.error('USSD request failed', error);
    // The backend must not keep the trade open with nobody told.
    if (failure.mayHaveGone) {
      // Not a failure: the airtime may have gone. The trade stays off the road to being sent
      // again, and its home card stays until the customer closes it.
      if (trade.journalId !== undefined) {
        markTradeInterrupted(trade.journalId);
        offerTradeCard(trade.journalId);
      }
      reportInBackground(trade, failure.reported);
      return { kind: 'unconfirmed', reason: failure.shown, started: figures };
    }
    moveStage(trade, 'failed');
    reportInBackground(trade, failure.reported);
    // The backend keeps the English text; the customer reads it in the current language.
    return failedWith(failure.shown, figures);
  }
  moveStage(trade, 'answered');
  // The airtime has moved: the customer sees the reply now. The outbox has the report on
  // disk before it is sent and keeps sending it, so a slow backend holds nobody up.
  reportInBackground(trade, reply);
  return { kind: 'done', reply: verbatim(reply), started: figures };
}

/**
 * The dialer road: the code is placed on the chosen SIM (`subscriptionId`), or filled in the
 * phone's own dialer for the customer to send. The backend hears of a manual dial only once
 * the dialer took the code; one the phone did not take leaves the trade unsent on its card.
 */
async function dialStartedTrade(
  trade: StartedTrade,
  code: string,
  figures: StartedFigures,
  subscriptionId?: number,
): Promise<TradeOutcome> {
  const outcome = await dialCode(code, {
    subscriptionId,
    beforeDial: () => stageOnDisk(trade, 'dialer'),
  });
  if (outcome === 'held') return { kind: 'waiting', why: 'storageFull', started: figures };
  if (outcome === 'dialed' || outcome === 'unconfirmed') {
    // Placed, filled in the dialer for the customer to send, or perhaps either: never "failed".
    if (trade.carrier === CarrierType.safaricom) {
      report(trade, MANUAL_USSD_DIAL).catch((error: unknown) =>
        logger.debug('Manual dial update failed', error),
      );
    }
    return { kind: 'dialer', started: figures };
  }
  // Nothing left the phone: the trade may be sent again from its card.
  if (trade.journalId !== undefined) {
    moveTradeStage(trade.journalId, 'started');
    offerTradeCard(trade.journalId);
  }
  return { kind: 'waiting', why: 'notDialed', started: figures };
}

/**
 * The Convert action after its checks: start the trade, then send it. A fault of the app's
 * own on the way ends in the "Error" outcome rather than a silent screen.
 */
export async function convertAirtime(
  input: MpesaTradeInput,
  options: TradeOptions,
): Promise<TradeOutcome> {
  try {
    const start = await startAirtimeTrade(input, options);
    if (start.kind === 'ended') return start.outcome;
    return await submitStartedTrade(start.trade, options);
  } catch (error) {
    logger.error('Airtime to cash failed', error);
    return failedWith(APP_FAULT);
  } finally {
    options.ui.hideLoading();
  }
}

/**
 * The customer cancels a started trade that was never sent: it is reported once, and can no
 * longer be sent. False when the trade has moved on (sent, running or cancelled already).
 */
export function cancelStartedTrade(journalId: string): boolean {
  const entry = findTrade(journalId);
  if (entry === undefined || entry.stage !== 'started' || trading.has(journalId)) return false;
  moveTradeStage(journalId, 'cancelled');
  reportTradeOutcome(entry.transId, CANCELLED_BY_CUSTOMER, { tradeId: journalId }).catch(
    (error: unknown) => logger.error('Cancel report failed', error),
  );
  return true;
}
