/**
 * Follows every trade that left the phone in the company's history until the company settles
 * it: the journal marks such a trade (`followUntil`, a day after it left), and the follower
 * asks the history at growing intervals after that (15 s, 45 s, 2 min, 5 min, 10 min, then
 * every 10 min), again when the app comes back to the foreground (no sooner than
 * `FOREGROUND_GAP_MS` after the last request) or the network comes back,
 * and stops at a final status ("complete", "purchased", "failed") or at the end of the day.
 * One request serves every followed trade, and only one is under way at a time; none is made
 * while nobody is signed in or the phone is offline, and none for a trade the journal lost.
 * What the history says is written to the journal entry (`companyStatus`), which the cards
 * follow.
 *
 *   const follower = new TradeFollower({ fetchHistory, schedule, now, ownerId, isOnline, events });
 *   const stop = follower.start();       // after the home is drawn
 *   await follower.askAbout(entry.id);   // a fresh answer for one trade (the outbox, before "not confirmed")
 */
import type { BackendResult, ReadableList } from '../platform/backend';
import type { TransactionModel } from '../models/transaction_model';
import type { Unsubscribe } from '../platform/types';
import { parseIsoDate } from '../lib/dates';
import { logger } from '../lib/logger';
import { tradeKinds } from '../models/trade_kinds';
import { isFinalCompanyStatus } from './company_status';
import {
  FOLLOW_MS,
  findTrade,
  isCashEntry,
  isFollowed,
  isOwnedBy,
  noteCompanyStatus,
  onJournalChange,
  readJournal,
  type TradeEntry,
} from './journal';
import { tradeReference } from './trade_reference';
import { codeAmount, codeNumber } from './trade_rules';

/** Runs `run` after `ms`; the returned function cancels it. */
export type Scheduler = (ms: number, run: () => void) => () => void;

/** The pauses between two questions about one trade after it left the phone; the last repeats. */
export const FOLLOW_STEPS_MS: readonly number[] = Object.freeze([
  15_000,
  45_000,
  2 * 60_000,
  5 * 60_000,
  10 * 60_000,
]);

/**
 * The least time between the last request and one a return to the foreground makes, so quick
 * switches between apps do not each send one.
 */
export const FOREGROUND_GAP_MS = 30_000;

/**
 * The history of the signed-in customer's numbers; undefined when there is nobody to ask
 * about (the request is then not made).
 */
export type HistoryFetch = () => Promise<BackendResult<ReadableList<TransactionModel>>> | undefined;

/** What wakes the follower besides its timer. */
export type FollowerEvents = {
  onForeground(listener: () => void): Unsubscribe;
  onConnectivity(listener: (isConnected: boolean) => void): Unsubscribe;
};

export type TradeFollowerOptions = {
  readonly fetchHistory: HistoryFetch;
  readonly schedule: Scheduler;
  /** The wall clock: `followUntil` outlives the run. */
  readonly now: () => number;
  /** The signed-in customer's owner id; undefined while nobody is signed in. */
  readonly ownerId: () => string | undefined;
  /** Whether the phone was online when the follower started. */
  readonly isOnline: () => boolean;
  readonly events?: FollowerEvents;
  /** The first pause (the test build shortens it); the later ones are `FOLLOW_STEPS_MS`. */
  readonly firstStepMs?: number;
  /** Told of each trade the company has just settled (the notification of a customer who left). */
  readonly onSettled?: (entry: TradeEntry) => void;
};

/** When the trade left the phone: its follow ends a day after. */
function leftAt(entry: TradeEntry): number {
  return (entry.followUntil ?? 0) - FOLLOW_MS;
}

/**
 * The first moment after `after` at which the trade is asked about, undefined past its day.
 * The moments are counted from when it left the phone, so a restart keeps the rhythm.
 */
export function nextAskAt(
  entry: TradeEntry,
  after: number,
  firstStepMs: number = FOLLOW_STEPS_MS[0],
): number | undefined {
  if (entry.followUntil === undefined) return undefined;
  const steps = [firstStepMs, ...FOLLOW_STEPS_MS.slice(1)];
  const repeat = steps[steps.length - 1];
  let at = leftAt(entry);
  for (const step of steps) {
    at += step;
    if (at > after) return at < entry.followUntil ? at : undefined;
  }
  const more = Math.floor((after - at) / repeat) + 1;
  at += more * repeat;
  return at < entry.followUntil ? at : undefined;
}

/**
 * How far a history row's date may lie from the moment the journal wrote a trade whose start
 * reply named no id: the company's clock and the phone's may differ.
 */
export const ROW_MATCH_MS = 15 * 60_000;

/** Whether the row is of the entry's kind and carrier, by the history types the kind reads. */
function isOfKind(entry: TradeEntry, row: TransactionModel): boolean {
  const kind = tradeKinds.find((one) => one.name === entry.kind);
  const type = kind?.history[row.type];
  return type !== undefined && type.carrier === entry.carrier;
}

/**
 * The row of a trade whose start reply named no id, by what the row offers: its kind and
 * carrier, the receiving number, the amount, a date near the entry's, and not a row another
 * trade took (`taken`). Of several, the oldest, so two alike trades take their rows in order.
 */
function rowByWhatItOffers(
  entry: TradeEntry,
  rows: readonly TransactionModel[],
  taken: ReadonlySet<string>,
): TransactionModel | undefined {
  const fits = rows.filter((row) => {
    if (taken.has(row.id) || !isOfKind(entry, row)) return false;
    const amount = codeAmount(row.amount);
    if (codeNumber(row.phone) !== entry.receivingNumber || amount === undefined) return false;
    if (Number(amount) !== Number(entry.amount)) return false;
    const date = parseIsoDate(row.dateCreated);
    // A row with no readable date could be any earlier trade of the same figures.
    return date !== undefined && Math.abs(date.time - entry.startedAt) <= ROW_MATCH_MS;
  });
  return fits.reduce<TransactionModel | undefined>((oldest, row) => {
    if (oldest === undefined) return row;
    const [a, b] = [parseIsoDate(oldest.dateCreated)?.time, parseIsoDate(row.dateCreated)?.time];
    return (b ?? 0) < (a ?? 0) ? row : oldest;
  }, undefined);
}

/**
 * The history row of a journaled trade: by the backend's id, or by the reference it settled
 * under; for a purchase or a redemption whose start reply named no id, by the row found for
 * it before, else by what the row offers (`taken`: rows other trades already hold).
 */
export function historyRowOf(
  entry: TradeEntry,
  rows: readonly TransactionModel[],
  taken: ReadonlySet<string> = new Set(),
): TransactionModel | undefined {
  const { transId } = entry;
  if ((transId === undefined || transId === null || transId === '') && !isCashEntry(entry)) {
    if (entry.historyId !== undefined) return rows.find((row) => row.id === entry.historyId);
    return rowByWhatItOffers(entry, rows, taken);
  }
  if (transId === undefined || transId === null || transId === '') return undefined;
  const id =
    typeof transId === 'string' || typeof transId === 'number' ? String(transId) : undefined;
  const reference = tradeReference(transId);
  return (
    rows.find((row) => id !== undefined && row.id === id) ??
    rows.find((row) => reference !== undefined && row.transactionId === reference)
  );
}

export class TradeFollower {
  private readonly options: TradeFollowerOptions;
  private readonly firstStepMs: number;
  private online: boolean;
  private cancelTimer: (() => void) | undefined;
  /** The request under way; the next waits for it. */
  private running: Promise<void> | undefined;
  /** When the last request began (or a due one was passed over); the next moment is after it. */
  private lastAskAt: number | undefined;
  /** When the last request began: the foreground asks again only `FOREGROUND_GAP_MS` after. */
  private lastRequestAt: number | undefined;
  /** A due moment passed while offline or signed out: asked as soon as that ends. */
  private isOwed = false;
  private isStarted = false;

  constructor(options: TradeFollowerOptions) {
    this.options = options;
    this.firstStepMs = options.firstStepMs ?? FOLLOW_STEPS_MS[0];
    this.online = true;
  }

  /** The trades followed now: the signed-in customer's, within their day, not yet settled. */
  followed(): readonly TradeEntry[] {
    const owner = this.options.ownerId();
    if (owner === undefined) return [];
    const now = this.options.now();
    return readJournal().filter(
      (entry) =>
        isOwnedBy(entry, owner) &&
        isFollowed(entry, now) &&
        (entry.transId !== undefined || !isCashEntry(entry)),
    );
  }

  /** The next moment a followed trade is asked about, undefined when none is followed. */
  nextAskAt(): number | undefined {
    const after = this.lastAskAt ?? this.options.now();
    let next: number | undefined;
    for (const entry of this.followed()) {
      const at = nextAskAt(entry, after, this.firstStepMs);
      if (at !== undefined && (next === undefined || at < next)) next = at;
    }
    return next;
  }

  /**
   * Asks now about every followed trade (and `alsoId`, when the journal holds it and it is the
   * customer's), after any request under way. Nothing is asked while signed out or offline.
   */
  private ask(alsoId?: string): Promise<void> {
    const run = async () => {
      const owner = this.options.ownerId();
      const also = alsoId === undefined ? undefined : findTrade(alsoId);
      const wanted = [
        ...this.followed(),
        ...(also !== undefined &&
        isOwnedBy(also, owner) &&
        !isFinalCompanyStatus(also.companyStatus)
          ? [also]
          : []),
      ];
      if (wanted.length === 0 || owner === undefined || !this.online) {
        if (wanted.length > 0) this.isOwed = true;
        return;
      }
      this.isOwed = false;
      this.lastAskAt = this.options.now();
      this.lastRequestAt = this.lastAskAt;
      const reply = await this.fetch();
      if (reply === undefined) return;
      // Rows a trade already holds are no other trade's.
      const taken = new Set(
        readJournal().flatMap((entry) => (entry.historyId === undefined ? [] : [entry.historyId])),
      );
      for (const entry of wanted) {
        const row = historyRowOf(entry, reply, taken);
        if (row === undefined) continue;
        taken.add(row.id);
        const before = findTrade(entry.id);
        // The journal may have lost it, or another customer signed in meanwhile.
        if (before === undefined || !isOwnedBy(before, this.options.ownerId())) continue;
        const noted = noteCompanyStatus(entry.id, row.status, {
          id: row.id,
          ...(row.transactionId === undefined ? {} : { reference: row.transactionId }),
        });
        if (noted !== undefined && isFinalCompanyStatus(noted.companyStatus)) {
          this.options.onSettled?.(noted);
        }
      }
    };
    const previous = this.running ?? Promise.resolve();
    const next = previous.then(run).catch((error: unknown) => {
      logger.error('Trade follow failed', error);
    });
    const mine = next.finally(() => {
      if (this.running === mine) this.running = undefined;
      this.plan();
    });
    this.running = mine;
    return mine;
  }

  private async fetch(): Promise<readonly TransactionModel[] | undefined> {
    let reply;
    try {
      reply = await this.options.fetchHistory();
    } catch (error) {
      logger.error('Trade history for the followed trades not read', error);
      return undefined;
    }
    if (reply === undefined) return undefined;
    if (reply.kind !== 'ok') {
      logger.info('Trade history for the followed trades not read', reply.kind);
      return undefined;
    }
    return reply.value.entries;
  }

  /** A round now unless one is under way (the foreground, the network back, a due moment). */
  checkNow(): Promise<void> {
    if (this.running !== undefined) return this.running;
    if (this.followed().length === 0) return Promise.resolve();
    return this.ask();
  }

  /** A round on coming back to the foreground, unless a request began less than the gap ago. */
  private checkOnForeground(): Promise<void> {
    const last = this.lastRequestAt;
    if (last !== undefined && this.options.now() - last < FOREGROUND_GAP_MS) {
      return Promise.resolve();
    }
    return this.checkNow();
  }

  /**
   * A fresh answer about one trade, after any request under way: what the journal holds
   * afterwards says what the company's history wrote.
   */
  async askAbout(tradeId: string): Promise<TradeEntry | undefined> {
    const entry = findTrade(tradeId);
    if (entry === undefined) return undefined;
    if (!isFinalCompanyStatus(entry.companyStatus)) await this.ask(tradeId);
    return findTrade(tradeId);
  }

  /** Sets the timer for the next due moment; none while a request is under way. */
  private plan(): void {
    if (!this.isStarted || this.running !== undefined) return;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const at = this.nextAskAt();
    if (at === undefined) return;
    const wait = Math.max(0, at - this.options.now());
    this.cancelTimer = this.options.schedule(wait, () => {
      this.cancelTimer = undefined;
      // A moment that finds the phone offline or nobody signed in is passed over; the network's
      // return asks at once.
      if (this.options.ownerId() === undefined || !this.online) {
        this.lastAskAt = this.options.now();
        this.isOwed = this.followed().length > 0 || this.isOwed;
        this.plan();
        return;
      }
      void this.ask();
    });
  }

  /**
   * Follows from now: asks at once when a trade is followed (the app has just come up), then
   * on its timer, at each return to the foreground and when the network comes back.
   */
  start(): Unsubscribe {
    this.isStarted = true;
    this.online = this.options.isOnline();
    const stops: Unsubscribe[] = [];
    const events = this.options.events;
    if (events !== undefined) {
      stops.push(events.onForeground(() => void this.checkOnForeground()));
      stops.push(
        events.onConnectivity((isConnected) => {
          const wasOnline = this.online;
          this.online = isConnected;
          if (isConnected && !wasOnline && this.isOwed) void this.checkNow();
        }),
      );
    }
    // A trade that has just left the phone starts its own rhythm.
    stops.push(onJournalChange(() => this.plan()));
    if (this.followed().length === 0) this.plan();
    else void this.checkNow();
    return () => {
      this.isStarted = false;
      for (const stop of stops) stop();
      this.cancelTimer?.();
      this.cancelTimer = undefined;
    };
  }
}

let shared: TradeFollower | undefined;

/** The app's follower once the composition root started it; undefined before. */
export function tradeFollower(): TradeFollower | undefined {
  return shared;
}

/** Installs the app's follower (start-up), or removes it (undefined, tests). */
export function setTradeFollower(follower: TradeFollower | undefined): void {
  shared = follower;
}
