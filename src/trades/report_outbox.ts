/**
 * The outbox of trade reports: a USSD outcome the backend has not yet heard of is kept in the
 * preference store and sent again, with a growing pause, when the network comes back, at the
 * next start and when the app returns to the foreground, until the backend answers. Each
 * trade is reported once: a report for a trade already queued or answered is ignored, so the
 * backend never gets a second, different outcome. A report counts as delivered only when the
 * reply reads as a status with `status` true; an unreadable reply is retried like no reply,
 * and a readable refusal (or a request the server turns away with a 4xx status, as it does
 * an address too long) a few times, after which the trade's card says the company has not
 * confirmed it. A report that storage would not keep is still tried from memory while the
 * app runs, and its trade's card says the company has not confirmed it until it is taken.
 * The reply a report carries is bounded (`reportText`). It lives apart from the signed-in customer, so signing out keeps every
 * unsent report (they carry only the trade's id).
 *
 *   await reportTradeOutcome(transId, replyText, { tradeId: entry.id });  // sends or queues
 *   const stop = startReportOutbox();   // at start-up, after settleInterruptedTrades()
 */
import type { BackendResult } from '../platform/backend';
import type { Status } from '../models/config_model';
import { preferences } from '../globals';
import { PendingReport, type StoredOutbox } from '../models/pending_report';
import { logger } from '../lib/logger';
import { isOnDisk } from '../platform/preferences';
import { service } from '../platform/registry';
import type { Unsubscribe } from '../platform/types';
import {
  markTradeInterrupted,
  markTradeReported,
  markTradeUnconfirmed,
  isCashEntry,
  readJournal,
  settleTradeReported,
  transIdKey,
} from './journal';
import { NOTHING_SENT_RESPONSES, reportText } from './report_text';
import { readStoredKey, storedKeys } from '../platform/stored_keys';
import { type CompanySettlement, companySettlement } from './company_status';
import { tradeFollower } from './trade_follower';

// The report's stored form sits with the records, where the key list reads it.
export { PendingReport };

export const OUTBOX_KEY = storedKeys.tradeReportOutbox.name;
/** The response sent for a trade whose USSD request was under way when the app closed. */
export const APP_CLOSED_DURING_USSD = 'APP_CLOSED_DURING_USSD';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 5 * 60_000;
// Answered reports remembered so that a late second report of the same trade is ignored.
const ANSWERED_LIMIT = 100;
/** Readable refusals of one report after which it is no longer sent. */
export const REFUSAL_LIMIT = 3;

/** The pause before the next try after `attempts` failed ones: 2 s doubling up to 5 min. */
export function retryDelayMs(attempts: number): number {
  if (attempts <= 0) return 0;
  return Math.min(FIRST_RETRY_MS * 2 ** (attempts - 1), LONGEST_RETRY_MS);
}

export type ReportSender = (response: string, transId: unknown) => Promise<BackendResult<Status>>;

/** Runs `run` after `ms`; the returned function cancels it. */
export type Scheduler = (ms: number, run: () => void) => () => void;

/**
 * Asks the company's history about a journaled trade before its card says the company has
 * not confirmed it; gives the status the history wrote, undefined when none could be read.
 */
export type CompanyAsk = (tradeId: string) => Promise<string | undefined>;

export type ReportOutboxOptions = {
  readonly send?: ReportSender;
  readonly schedule?: Scheduler;
  readonly askCompany?: CompanyAsk;
};

export type ReportResult = 'sent' | 'queued' | 'ignored';

const realScheduler: Scheduler = (ms, run) => {
  const handle: ReturnType<typeof setTimeout> & { unref?: () => void } = setTimeout(run, ms);
  // Under Node (tests, tools) a waiting retry alone must not keep the process alive.
  handle.unref?.();
  return () => clearTimeout(handle);
};

export type ReportAnswer = 'taken' | 'refused' | 'none';

// Client errors that say "later", not "never".
const PASSING_CLIENT_ERRORS = new Set([408, 425, 429]);

/**
 * Taken only when the reply reads as a status saying so; an unreadable 200 is no answer. A
 * 4xx status is the server turning this very request away (an address too long, say): sent
 * again unchanged it meets the same answer, so it counts as a refusal.
 */
export function answerOf(reply: BackendResult<Status>): ReportAnswer {
  if (reply.kind === 'ok') return 'taken';
  if (reply.kind === 'refused') return 'refused';
  if (reply.kind === 'server' && reply.status >= 400 && reply.status < 500) {
    return PASSING_CLIENT_ERRORS.has(reply.status) ? 'none' : 'refused';
  }
  return 'none';
}

const defaultSender: ReportSender = (response, transId) =>
  service('backend').startAirtime2PesaUpdate(response, transId);

const defaultAsk: CompanyAsk = async (tradeId) =>
  (await tradeFollower()?.askAbout(tradeId))?.companyStatus;

type Stored = StoredOutbox;

function readStored(): Stored {
  return readStoredKey(preferences(), storedKeys.tradeReportOutbox);
}

function writeStored({ pending, answered }: Stored): void {
  preferences().setString(
    OUTBOX_KEY,
    JSON.stringify({
      pending: pending.map((report) => report.toJson()),
      answered: answered.slice(-ANSWERED_LIMIT),
    }),
  );
}

let uniqueCounter = 0;

/**
 * What makes two reports the same trade's: the journal entry, else the backend's id. The
 * backend may hand out one id twice; two journaled trades are two reports.
 */
/**
 * A network reply that came after the trade was reported as unanswered is a second report of
 * the trade, under a key of its own.
 */
const LATE_REPLY_KEY = ':late';

function isLateReplyKey(key: string): boolean {
  return key.endsWith(LATE_REPLY_KEY);
}

export type ReportOptions = {
  /** The trade's journal entry, whose stage and card follow the report. */
  readonly tradeId?: string;
  /** The network's reply after the app had reported that none came. */
  readonly isLateReply?: boolean;
};

function reportKey(transId: unknown, tradeId: string | undefined): string {
  if (tradeId !== undefined) return `j:${tradeId}`;
  const byTransId = transIdKey(transId);
  if (byTransId !== undefined) return `t:${byTransId}`;
  // Nothing ties it to a trade: it is its own.
  uniqueCounter += 1;
  return `u:${Date.now().toString(36)}-${uniqueCounter}`;
}

export class ReportOutbox {
  private readonly send: ReportSender;
  private readonly schedule: Scheduler;
  private readonly askCompany: CompanyAsk;
  private readonly inFlight = new Set<string>();
  private cancelRetry: (() => void) | undefined;
  private flushing: Promise<void> | undefined;
  private isFlushAgain = false;

  constructor(options: ReportOutboxOptions = {}) {
    this.send = options.send ?? defaultSender;
    this.schedule = options.schedule ?? realScheduler;
    this.askCompany = options.askCompany ?? defaultAsk;
  }

  /** The reports still waiting for an answer, oldest first. */
  pending(): readonly PendingReport[] {
    return readStored().pending;
  }

  /**
   * Reports a trade's outcome now; when no answer comes it stays queued. The report is
   * written to the store before it is sent, so a kill during the request loses nothing.
   */
  async report(
    transId: unknown,
    response: string,
    options: ReportOptions = {},
  ): Promise<ReportResult> {
    const item = this.enqueue(transId, response, options.tradeId, options.isLateReply);
    if (item === undefined) return 'ignored';
    const isAnswered = await this.attempt(item);
    if (!isAnswered) {
      this.scheduleRetry();
      await this.noteIfOnlyInMemory(item);
    }
    return isAnswered ? 'sent' : 'queued';
  }

  /**
   * A queued report that storage would not keep is lost at a reload: it is still tried from
   * memory, and until the backend takes it the trade's card says it is not confirmed.
   */
  private async noteIfOnlyInMemory(item: PendingReport): Promise<void> {
    if (item.tradeId === undefined || NOTHING_SENT_RESPONSES.has(item.response)) return;
    if (isLateReplyKey(item.key)) return;
    if (await isOnDisk(preferences(), [OUTBOX_KEY])) return;
    const isStillPending = readStored().pending.some((report) => report.key === item.key);
    if (!isStillPending) return;
    logger.error('Trade report not on disk; tried from memory', item.key);
    markTradeUnconfirmed(item.tradeId);
  }

  /** Whether a report of that journaled trade is queued or was answered. */
  knowsTrade(tradeId: string): boolean {
    const stored = readStored();
    const k = reportKey(undefined, tradeId);
    return stored.answered.includes(k) || stored.pending.some((report) => report.key === k);
  }

  /** Queues a report without sending it; undefined when that trade was reported already. */
  enqueue(
    transId: unknown,
    response: string,
    tradeId?: string,
    isLateReply = false,
  ): PendingReport | undefined {
    const stored = readStored();
    const k = reportKey(transId, tradeId) + (isLateReply ? LATE_REPLY_KEY : '');
    if (stored.answered.includes(k) || stored.pending.some((report) => report.key === k)) {
      logger.info('Trade already reported; a second report is not sent', k);
      return undefined;
    }
    const item = new PendingReport({
      key: k,
      transId,
      response: reportText(response),
      tradeId,
      attempts: 0,
      refusals: 0,
    });
    writeStored({ ...stored, pending: [...stored.pending, item] });
    return item;
  }

  /** Tries every queued report now; a second call during a round runs one more round. */
  flush(): Promise<void> {
    if (this.flushing !== undefined) {
      this.isFlushAgain = true;
      return this.flushing;
    }
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.flushing = (async () => {
      do {
        this.isFlushAgain = false;
        for (const item of readStored().pending) await this.attempt(item);
      } while (this.isFlushAgain);
    })().finally(() => {
      this.flushing = undefined;
      this.scheduleRetry();
    });
    return this.flushing;
  }

  /**
   * Sends the queue now and again whenever the network comes back or the app returns to the
   * foreground; the returned function ends that.
   */
  start(): Unsubscribe {
    const flush = () => {
      void this.flush();
    };
    const stopConnectivity = service('connectivity').onStatusChange((status) => {
      if (status === 'connected') flush();
    });
    const stopForeground = service('appState').onForeground(flush);
    flush();
    return () => {
      stopConnectivity();
      stopForeground();
      this.cancelRetry?.();
      this.cancelRetry = undefined;
    };
  }

  /** One try of one report; true once the backend has taken it. */
  private async attempt(item: PendingReport): Promise<boolean> {
    if (this.inFlight.has(item.key)) return false;
    // A round reads the queue once: a report taken meanwhile by another attempt is not sent
    // again.
    const stored = readStored();
    if (!stored.pending.some((report) => report.key === item.key)) {
      return stored.answered.includes(item.key);
    }
    this.inFlight.add(item.key);
    try {
      let answer: ReportAnswer = 'none';
      try {
        answer = answerOf(await this.send(reportText(item.response), item.transId));
      } catch (error) {
        logger.error('Trade report not sent', error);
      }
      const before = readStored();
      const current = before.pending.find((report) => report.key === item.key) ?? item;
      const refusals = current.refusals + (answer === 'refused' ? 1 : 0);
      // A repeat report is refused ("already updated") when the company has the trade: its
      // history says whether it completed before the card says it is not confirmed.
      if (answer !== 'taken' && refusals >= REFUSAL_LIMIT && item.tradeId !== undefined) {
        if ((await this.companySettlement(item.tradeId)) === 'complete') answer = 'taken';
      }
      const stored = readStored();
      const others = stored.pending.filter((report) => report.key !== item.key);
      if (answer === 'refused' && isLateReplyKey(item.key)) {
        // The company keeps the first word it was given ("already updated"); the reply still
        // settles the card on the phone, and the company's history says the rest.
        logger.info('Late reply report refused; the company keeps its first report', item.key);
        writeStored({ pending: others, answered: [...stored.answered, item.key] });
        return false;
      }
      if (answer === 'taken') {
        writeStored({ pending: others, answered: [...stored.answered, item.key] });
        this.markJournal(item, 'reported');
      } else if (refusals >= REFUSAL_LIMIT && item.tradeId !== undefined) {
        // Only a journaled trade has a card to carry the refusal to the customer.
        logger.error('Trade report refused; left for the customer to raise', item.key);
        writeStored({ pending: others, answered: [...stored.answered, item.key] });
        this.markJournal(item, 'unconfirmed');
      } else {
        const next = new PendingReport({ ...current, attempts: current.attempts + 1, refusals });
        writeStored({ ...stored, pending: [...others, next] });
      }
      return answer === 'taken';
    } finally {
      this.inFlight.delete(item.key);
    }
  }

  private async companySettlement(tradeId: string): Promise<CompanySettlement | undefined> {
    try {
      return companySettlement(await this.askCompany(tradeId));
    } catch (error) {
      logger.error('Company history not asked before "not confirmed"', error);
      return undefined;
    }
  }

  private markJournal(item: PendingReport, outcome: 'reported' | 'unconfirmed'): void {
    if (item.tradeId !== undefined) {
      if (outcome === 'reported') settleTradeReported(item.tradeId);
      else markTradeUnconfirmed(item.tradeId);
    } else if (outcome === 'reported') {
      markTradeReported(item.transId);
    }
  }

  private scheduleRetry(): void {
    if (this.cancelRetry !== undefined || this.flushing !== undefined) return;
    const pending = readStored().pending;
    if (pending.length === 0) return;
    const fewest = Math.min(...pending.map((report) => report.attempts));
    this.cancelRetry = this.schedule(retryDelayMs(Math.max(fewest, 1)), () => {
      this.cancelRetry = undefined;
      void this.flush();
    });
  }
}

let shared: ReportOutbox | undefined;

/** The app's one outbox, sending through the backend connection. */
export function tradeReportOutbox(): ReportOutbox {
  shared ??= new ReportOutbox();
  return shared;
}

/** Replaces the shared outbox (tests); undefined goes back to the real one. */
export function setTradeReportOutbox(outbox: ReportOutbox | undefined): void {
  shared = outbox;
}

/**
 * What the flow calls instead of the plain update: sends the outcome now, queues it when no
 * answer comes, and marks the trade reported in the journal once the backend answers.
 */
export function reportTradeOutcome(
  transId: unknown,
  response: string,
  options: ReportOptions = {},
): Promise<ReportResult> {
  return tradeReportOutbox().report(transId, response, options);
}

/** Starts the shared outbox's sending (start-up). */
export function startReportOutbox(): Unsubscribe {
  return tradeReportOutbox().start();
}

/**
 * At start-up: every journaled trade left with its USSD request under way is reported once
 * as closed during USSD (through the outbox) and its card then says the result is unknown;
 * one answered whose report was lost gets the card saying it is not confirmed.
 */
export function settleInterruptedTrades(outbox: ReportOutbox = tradeReportOutbox()): void {
  for (const entry of readJournal()) {
    // A followed purchase or redemption has no report of the phone's.
    if (!isCashEntry(entry)) continue;
    // Answered, but its report never reached the disk: nobody will send it, so the card
    // asks the customer to raise it.
    if (entry.stage === 'answered' && !entry.unconfirmed && !outbox.knowsTrade(entry.id)) {
      markTradeUnconfirmed(entry.id);
      continue;
    }
    if (entry.stage !== 'ussd' || entry.interrupted) continue;
    // A trade whose reply was already queued or answered keeps that outcome.
    if (outbox.enqueue(entry.transId, APP_CLOSED_DURING_USSD, entry.id) !== undefined) {
      markTradeInterrupted(entry.id);
    }
  }
}
