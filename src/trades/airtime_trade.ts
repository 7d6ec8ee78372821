/**
 * The steps of one airtime-to-cash trade, for the screen to call. Each step reports its
 * stage through `onStage`, so a trade that was started can be followed (and sent again with
 * `submitStartedTrade`) after the screen that started it is gone.
 *
 *   const trade = await startAirtimeTrade(input, options);   // under the loading overlay
 *   if (trade) await submitStartedTrade(trade, options);     // USSD on a SIM, or the dialer
 */
import { getConfigModel } from '../globals';
import { shownText, verbatim } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { ConfigModel } from '../models/config_model';
import type { SimCard } from '../models/sim_model';
import { service } from '../platform/registry';
import { problemText } from '../connection/problem_text';
import { SimDataPlugin } from '../utils/sim_data';
import { UssdService } from '../utils/ussd_service';
import {
  readStartReply,
  sambazaCode,
  simsOfCarrier,
  submitRoad,
  type StartedTrade,
} from './airtime_flow';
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
import type { TradeOptions } from './trade_ui';
import { ussdFailure } from './ussd_failure';

export type { StartedTrade } from './airtime_flow';
export {
  AMOUNT_MISMATCH,
  CANCELLED_BY_CUSTOMER,
  MANUAL_USSD_DIAL,
  STORAGE_FULL,
} from './report_text';
export type { TradeStage } from './journal';

/** Told of each stage as it is journaled; `detail` is the network's reply or the report sent. */
export type StageListener = (stage: TradeStage, trade: StartedTrade, detail?: string) => void;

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

export type AirtimeFlowOptions = TradeOptions & {
  readonly onStage?: StageListener;
};

export const ERROR_PROCESSING = shownText('snack.errorProcessing');
const USSD_WAIT = shownText('trade.message.ussdWait');
export const STORAGE_FULL_TEXT = shownText('trade.message.storageFull');

/** Writes the stage to the journal first, then tells the listener. */
function moveStage(
  trade: StartedTrade,
  stage: TradeStage,
  options: AirtimeFlowOptions,
  detail?: string,
): void {
  if (trade.journalId !== undefined) moveTradeStage(trade.journalId, stage);
  options.onStage?.(stage, trade, detail);
}

/** The outcome goes through the outbox, so a failed request is sent again later. */
async function report(
  trade: StartedTrade,
  response: string,
  options: AirtimeFlowOptions,
): Promise<void> {
  const result = await reportTradeOutcome(trade.transId, response, { tradeId: trade.journalId });
  if (result === 'sent') options.onStage?.('reported', trade, response);
}

// Journal ids of trades whose road is being run now: a second press runs nothing.
const trading = new Set<string>();

/**
 * Starts the trade at the backend under the loading overlay. The numbers are remembered
 * only once the backend accepted them with a reply the trade can be sent by. Undefined
 * when the trade cannot be sent (the customer has been told why).
 */
export async function startAirtimeTrade(
  input: MpesaTradeInput,
  options: AirtimeFlowOptions,
): Promise<StartedTrade | undefined> {
  const { ui } = options;
  ui.showLoading();
  let result;
  try {
    result = await service('backend').startAirtime2Pesa(
      input.amount,
      input.carrier,
      input.mpesaPhone,
      input.phone,
    );
  } finally {
    ui.hideLoading();
  }
  // No trade was started when the backend said no or gave no usable answer.
  if (result.kind !== 'ok') {
    ui.showMessage(problemText(result), ERROR_PROCESSING, true);
    return undefined;
  }
  const confirmedAmount = input.amount.trim();
  const reading = readStartReply(
    result.value,
    input.carrier,
    getConfigModel() ?? ConfigModel.defaults(),
    confirmedAmount,
  );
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
    moveStage(trade, 'failed', options, AMOUNT_MISMATCH);
    ui.showMessage(shownText('snack.error'), ERROR_PROCESSING, true);
    await report(trade, AMOUNT_MISMATCH, options);
    return undefined;
  }
  if (reading.kind === 'refused') {
    ui.showMessage(verbatim(reading.message), ERROR_PROCESSING, true);
    return undefined;
  }
  if (reading.kind === 'unusable' || journaled === undefined) {
    logger.error(
      'Start reply cannot be sent:',
      journaled === undefined ? 'not journaled' : reading,
    );
    ui.showMessage(shownText('snack.error'), ERROR_PROCESSING, true);
    return undefined;
  }
  rememberTradeNumbers(airtimeToCashTrade, input);
  const trade: StartedTrade = { ...reading.trade, journalId: journaled.id };
  // On the phone the store writes later; the entry must be on disk before the SIM step.
  if (!(await journalOnDisk())) {
    // A reload now would leave nobody knowing of the trade: nothing is sent, the backend
    // is told why (from memory, while the app runs).
    logger.error('Trade journal not on disk; nothing sent');
    moveStage(trade, 'failed', options, STORAGE_FULL);
    ui.showMessage(STORAGE_FULL_TEXT, ERROR_PROCESSING, true);
    await report(trade, STORAGE_FULL, options);
    return undefined;
  }
  options.onStage?.('started', trade);
  return trade;
}

/**
 * Writes `stage` and waits for the disk. When storage refuses it the trade goes back to
 * 'started' (it was never sent), keeps its home card, and the customer is told; false then.
 */
async function stageOnDisk(
  trade: StartedTrade,
  stage: TradeStage,
  options: AirtimeFlowOptions,
): Promise<boolean> {
  moveStage(trade, stage, options);
  if (trade.journalId === undefined || (await journalOnDisk())) return true;
  logger.error('Trade stage not on disk; nothing sent', stage);
  // Back as it was: nothing went out, so the card may send it once there is space.
  moveTradeStage(trade.journalId, 'started');
  offerTradeCard(trade.journalId);
  options.ui.hideLoading();
  options.ui.showMessage(STORAGE_FULL_TEXT, ERROR_PROCESSING, true);
  return false;
}

/**
 * Sends a started trade's airtime: by USSD on the carrier's SIM (after a choice when there
 * are several) and reports the network's reply, or else hands the code to the dialer. May
 * be called again for a trade that was started earlier; a journaled trade that has left
 * 'started', or whose road is running, is not sent again.
 */
export async function submitStartedTrade(
  trade: StartedTrade,
  options: AirtimeFlowOptions,
): Promise<void> {
  const id = trade.journalId;
  if (id !== undefined) {
    const stage = findTrade(id)?.stage ?? 'started';
    if (trading.has(id) || stage !== 'started') {
      logger.info('Trade not sent again', id, stage);
      return;
    }
    trading.add(id);
  }
  try {
    await submitOnce(trade, options);
  } finally {
    if (id !== undefined) trading.delete(id);
  }
}

async function submitOnce(trade: StartedTrade, options: AirtimeFlowOptions): Promise<void> {
  const { ui } = options;
  const code = sambazaCode(trade);
  if (code === undefined) {
    moveStage(trade, 'failed', options, 'code not digits');
    ui.showMessage(shownText('snack.error'), ERROR_PROCESSING, true);
    return;
  }
  const sdkLevel = await service('deviceInfo').androidSdkLevel();
  // Asked below SDK 26 too: the cards tell the dialer which SIM to place the code on.
  const isPermitted = sdkLevel !== undefined ? await service('phonePermission').request() : false;
  let cards: SimCard[] | undefined;
  if (isPermitted) {
    try {
      cards = simsOfCarrier((await SimDataPlugin.getSimData()).cards, trade.carrier);
    } catch (error) {
      // Without the inventory the dialer still lets the customer send the airtime.
      logger.error('SIM inventory unreadable', error);
      ui.hideLoading();
      cards = undefined;
    }
  }
  const road = submitRoad(sdkLevel, isPermitted, cards);
  let subscriptionId = road.kind === 'choose' ? undefined : road.subscriptionId;
  if (road.kind === 'choose') {
    subscriptionId = await ui.chooseSim(road.cards, trade.carrier);
    // Closed without a choice: the trade stays started and waits on its home card.
    if (subscriptionId === undefined) {
      if (trade.journalId !== undefined) offerTradeCard(trade.journalId);
      return;
    }
  }
  const isUssd = road.kind === 'ussd' || (road.kind === 'choose' && road.then === 'ussd');
  if (!isUssd || subscriptionId === undefined) {
    await dialStartedTrade(trade, options, subscriptionId);
    return;
  }
  await runUssd(trade, code, subscriptionId, options);
}

async function runUssd(
  trade: StartedTrade,
  code: string,
  subscriptionId: number,
  options: AirtimeFlowOptions,
): Promise<void> {
  const { ui } = options;
  // The network may take up to a minute; an app closed meanwhile leaves the result unknown.
  ui.showLoading(USSD_WAIT);
  // On disk before the request: a trade closed now is never run again, only reported.
  if (!(await stageOnDisk(trade, 'ussd', options))) return;
  let reply: string;
  try {
    reply = await UssdService.makeRequest(subscriptionId, code);
  } catch (error) {
    const failure = ussdFailure(error);
    logger.error('USSD request failed', error);
    ui.hideLoading();
    if (failure.mayHaveGone) {
      // Not a failure: the airtime may have gone. The trade stays off the road to being sent
      // again, and its home card stays until the customer closes it.
      if (trade.journalId !== undefined) {
        markTradeInterrupted(trade.journalId);
        offerTradeCard(trade.journalId);
      }
      ui.showNotConfirmed(failure.shown);
    } else {
      moveStage(trade, 'failed', options, failure.reported);
      // The backend keeps the English text; the customer reads it in the current language.
      ui.showMessage(failure.shown, ERROR_PROCESSING, true);
    }
    // The backend must not keep the trade open with nobody told.
    reportInBackground(trade, failure.reported, options);
    return;
  }
  moveStage(trade, 'answered', options, reply);
  // The airtime has moved: the customer sees the reply now. The outbox has the report on
  // disk before this returns and keeps sending it, so a slow backend holds nobody up.
  ui.hideLoading();
  ui.showMessage(verbatim(reply), undefined, false);
  reportInBackground(trade, reply, options);
}

function reportInBackground(trade: StartedTrade, response: string, options: AirtimeFlowOptions) {
  report(trade, response, options).catch((error: unknown) =>
    logger.error('Trade report not queued', error),
  );
}

/**
 * The dialer road: the code is placed on the chosen SIM (`subscriptionId`), or filled in the
 * phone's own dialer for the customer to send.
 */
export async function dialStartedTrade(
  trade: StartedTrade,
  options: AirtimeFlowOptions,
  subscriptionId?: number,
): Promise<void> {
  const { ui } = options;
  const code = sambazaCode(trade);
  if (code === undefined) {
    moveStage(trade, 'failed', options, 'code not digits');
    ui.showMessage(shownText('snack.error'), ERROR_PROCESSING, true);
    return;
  }
  const beforeDial = async () => {
    if (!(await stageOnDisk(trade, 'dialer', options))) return false;
    if (trade.carrier === CarrierType.safaricom) {
      report(trade, MANUAL_USSD_DIAL, options).catch((error: unknown) =>
        logger.debug('Manual dial update failed', error),
      );
    }
    return true;
  };
  const outcome = await dialCode(code, { subscriptionId, beforeDial });
  if (outcome === 'cannot-open') {
    moveStage(trade, 'failed', options, 'dialer unavailable');
    ui.showMessage(shownText('trade.message.operationFailed'), shownText('snack.error'), true);
    return;
  }
  // A refused dial must not end in silence: the customer would wait for nothing.
  if (outcome === 'not-dialed') {
    ui.showMessage(shownText('trade.message.operationFailed'), shownText('snack.error'), true);
  }
  // Placed, filled in the dialer for the customer to send, or perhaps either: never "failed".
  if (outcome === 'dialed' || outcome === 'unconfirmed') ui.showDialHint();
}

/**
 * The Convert action after its checks: start the trade, then send it. Any fault on the way
 * ends in the "Error" message rather than a silent screen.
 */
export async function convertAirtime(
  input: MpesaTradeInput,
  options: AirtimeFlowOptions,
): Promise<void> {
  try {
    const trade = await startAirtimeTrade(input, options);
    if (trade !== undefined) await submitStartedTrade(trade, options);
  } catch (error) {
    logger.error('Airtime to cash failed', error);
    options.ui.showMessage(shownText('snack.error'), ERROR_PROCESSING, true);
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
