/*
 * Checks when `TradeFollower` asks the company's history about journaled trades, what it writes
 * back to the journal and when it stops. The journal is the real one, while time, history, app
 * events, sign-in and network state are fakes rebuilt before each test. A typical test journals a
 * trade, starts a follower, fires the clock's timer and then compares the request count, the
 * journal and the waiting timer. Nothing runs by itself: time moves only when a test moves it, and
 * `settle` must be awaited before the effects of a request are read. The last block uses its own
 * history rows, for trades that must be matched without an id.
 */
import type { BackendResult, ReadableList } from '../platform/backend';
import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { TransactionModel } from '../models/transaction_model';
import {
  FOLLOW_MS,
  findTrade,
  JOURNAL_KEY,
  markTradeInterrupted,
  moveTradeStage,
  needsCard,
  readJournal,
  recordFollowedTrade,
  recordStartedTrade,
  type TradeEntry,
} from './journal';
import { tradesToAskAbout } from './trade_cards';
import {
  FOLLOW_STEPS_MS,
  FOREGROUND_GAP_MS,
  nextAskAt,
  ROW_MATCH_MS,
  TradeFollower,
  type FollowerEvents,
} from './trade_follower';

const OWNER = 'u1';
/**
 * `Date.UTC` counts months from 0. The last block dates its history rows as offsets from this
 * moment.
 */
const T0 = Date.UTC(2025, 0, 6, 9, 0, 0);

type History = BackendResult<ReadableList<TransactionModel>>;

/** A wall clock and timers that run only when told, at the time they were set for. */
class FakeClock {
  time = T0;
  /**
   * Every pause asked for, in order, including those of timers later cancelled or still waiting.
   */
  readonly delays: number[] = [];
  /**
   * Only one timer is held: scheduling again replaces the earlier one, which then never runs.
   */
  private timer: { at: number; run: () => void } | undefined;

  /**
   * Arrow properties keep `this`, since `newFollower` passes `now` and `schedule` on as bare
   * functions.
   */
  readonly now = () => this.time;
  readonly schedule = (ms: number, run: () => void) => {
    this.delays.push(ms);
    const timer = { at: this.time + ms, run };
    this.timer = timer;
    return () => {
      // Cancelling an old timer must not remove a newer one that has taken its place.
      if (this.timer === timer) this.timer = undefined;
    };
  };

  get waitingUntil(): number | undefined {
    return this.timer?.at;
  }

  /** Moves to the timer's moment and runs it; false when none is set. */
  async fire(): Promise<boolean> {
    const timer = this.timer;
    if (timer === undefined) return false;
    // Cleared before `run`, because running may schedule the next timer; clearing afterwards would
    // wipe that one out.
    this.timer = undefined;
    this.time = timer.at;
    timer.run();
    await settle();
    return true;
  }
}

/**
 * Five turns of the event loop let a request, the handling of its reply and any follow-up finish.
 * A longer chain of waits in the follower would need more turns, or the checks would look too
 * early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Only a `complete` row carries a reference, built from the id: 1003 gives ZLV1003.
 */
function row(id: string, status: string): TransactionModel {
  return new TransactionModel({
    phone: '0712345678',
    type: 'airtime_cashback',
    amount: '1000',
    status,
    id,
    ...(status === 'complete' ? { transactionId: `ZLV${id}` } : {}),
  });
}

/** A history whose statuses are set per trade id; every request is counted. */
class FakeHistory {
  statuses = new Map<string, string>();
  calls = 0;
  /**
   * Releases the held request. Its argument is ignored: the reply is the one built when the
   * request was made.
   */
  hold: ((reply: History) => void) | undefined;
  isHeld = false;

  readonly fetch = (): Promise<History> => {
    this.calls += 1;
    // The rows are copied at the moment of the request, so a status changed while the reply is
    // held reaches only a later request.
    const reply: History = {
      kind: 'ok',
      value: { entries: [...this.statuses].map(([id, s]) => row(id, s)), unreadable: 0 },
    };
    if (!this.isHeld) return Promise.resolve(reply);
    return new Promise((resolve) => {
      this.hold = () => resolve(reply);
    });
  };
}

class FakeEvents implements FollowerEvents {
  foreground = new Set<() => void>();
  connectivity = new Set<(isConnected: boolean) => void>();
  onForeground(listener: () => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onConnectivity(listener: (isConnected: boolean) => void) {
    this.connectivity.add(listener);
    return () => this.connectivity.delete(listener);
  }
}

let clock: FakeClock;
let history: FakeHistory;
let events: FakeEvents;
let owner: string | undefined;
let online: boolean;
let settled: TradeEntry[];

function newFollower(): TradeFollower {
  return new TradeFollower({
    fetchHistory: history.fetch,
    schedule: clock.schedule,
    now: clock.now,
    // Read through functions, so a test can sign out, change customer or go offline while the
    // follower runs.
    ownerId: () => owner,
    isOnline: () => online,
    events,
    onSettled: (entry) => settled.push(entry),
  });
}

/** A trade the backend started as `transId` that left the phone now. */
function leftThePhone(transId: number, how: 'answered' | 'dialer' | 'interrupted' = 'answered') {
  const entry = recordStartedTrade(
    {
      transId,
      carrier: CarrierType.safaricom,
      code: '*140*1000*0722000000#',
      receivingNumber: '0722000000',
      amount: '1000',
      phone: '0712345678',
      mpesaPhone: '0712345678',
      owner: OWNER,
    },
    clock.now(),
  );
  // An interrupted trade is first moved to the `ussd` stage and then marked; the other two cases
  // move straight to the stage named.
  if (how === 'interrupted') {
    moveTradeStage(entry.id, 'ussd', clock.now());
    markTradeInterrupted(entry.id, clock.now());
  } else {
    moveTradeStage(entry.id, how, clock.now());
  }
  history.statuses.set(String(transId), 'initiated');
  return entry;
}

beforeEach(() => {
  resetGlobals();
  clock = new FakeClock();
  history = new FakeHistory();
  events = new FakeEvents();
  owner = OWNER;
  online = true;
  settled = [];
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

test('a trade that left the phone is asked about at 15 s, 45 s, 2, 5 and 10 min, then every 10 min', async () => {
  const stop = newFollower().start();
  expect(history.calls).toBe(0);
  leftThePhone(1003);
  // The steps are pauses, not times since the start: 15 s, 45 s, 2, 5 and 10 min put the requests
  // at 15 s, 1, 3, 8 and 18 min, then every 10 min. Nothing calls the follower after the trade is
  // journaled, so the journal's change must have set the first timer.
  for (let i = 0; i < 7; i += 1) await clock.fire();
  // Seven asked, the eighth waiting.
  expect(clock.delays).toEqual([...FOLLOW_STEPS_MS, 600_000, 600_000, 600_000]);
  expect(history.calls).toBe(7);
  expect(readJournal()[0].companyStatus).toBe('initiated');
  stop();
  expect(clock.waitingUntil).toBeUndefined();
});

test('a trade still processing is asked about at most 147 times, within a day of leaving the phone', async () => {
  newFollower().start();
  const entry = leftThePhone(1003);
  let fired = 0;
  while (await clock.fire()) fired += 1;
  // Four requests fall at 15 s, 1, 3 and 8 min. From 18 min on they come every 10 min up to 1438
  // min, which is 143 more; the next, at 1448 min, would lie beyond the day's 1440.
  expect(history.calls).toBe(147);
  expect(fired).toBe(147);
  expect(clock.time).toBeLessThan(entry.startedAt + FOLLOW_MS);
  // Past the day, a return to the foreground asks nothing either.
  clock.time = entry.startedAt + FOLLOW_MS;
  for (const back of events.foreground) back();
  await settle();
  expect(history.calls).toBe(147);
});

test.each([
  ['complete', 'complete'],
  ['purchased', 'purchased'],
  ['failed', 'failed'],
])('the follow stops at the final status %s and tells of it once', async (status, noted) => {
  newFollower().start();
  const entry = leftThePhone(1003, 'dialer');
  await clock.fire();
  history.statuses.set('1003', 'pending');
  await clock.fire();
  history.statuses.set('1003', status);
  await clock.fire();
  // The first reply says `initiated`, the second `pending`, the third the final status. Neither of
  // the first two may end the follow or reach `onSettled`.
  expect(history.calls).toBe(3);
  expect(readJournal()[0].companyStatus).toBe(noted);
  expect(settled.map((e) => e.id)).toEqual([entry.id]);
  expect(clock.waitingUntil).toBeUndefined();
  for (const back of events.foreground) back();
  await settle();
  expect(history.calls).toBe(3);
});

test('one request serves every followed trade, and only one is under way at a time', async () => {
  const follower = newFollower();
  follower.start();
  const first = leftThePhone(1003);
  clock.time += 5_000;
  const second = leftThePhone(1004, 'interrupted');
  history.isHeld = true;
  await clock.fire();
  expect(history.calls).toBe(1);
  // The foreground, the network and the timer during the request ask nothing more.
  for (const back of events.foreground) back();
  // No timer waits while a request is out; the next is set only once the reply is in.
  expect(clock.waitingUntil).toBeUndefined();
  const asked = follower.askAbout(second.id);
  await settle();
  expect(history.calls).toBe(1);
  history.statuses.set('1004', 'complete');
  history.isHeld = false;
  // The timeout passed here has no effect. The released reply still shows 1004 as `initiated`, so
  // `askAbout` cannot be content with it and needs a request of its own to see `complete`.
  history.hold?.({ kind: 'timeout' });
  await asked;
  // The fresh answer came from a second request, sent only after the first ended.
  expect(history.calls).toBe(2);
  expect(readJournal().map((e) => [e.id, e.companyStatus])).toEqual([
    [first.id, 'initiated'],
    [second.id, 'complete'],
  ]);
});

test('nothing is asked while nobody is signed in or the phone is offline; the network back asks at once', async () => {
  const entry = leftThePhone(1003);
  owner = undefined;
  newFollower().start();
  await settle();
  for (let i = 0; i < 3; i += 1) await clock.fire();
  for (const back of events.foreground) back();
  await settle();
  expect(history.calls).toBe(0);
  owner = OWNER;
  online = false;
  for (const change of events.connectivity) change(false);
  for (let i = 0; i < 3; i += 1) await clock.fire();
  for (const back of events.foreground) back();
  await settle();
  expect(history.calls).toBe(0);
  // `online` is still false here, so the event's own argument must be enough to start the request.
  for (const change of events.connectivity) change(true);
  await settle();
  expect(history.calls).toBe(1);
  expect(readJournal()[0].id).toBe(entry.id);
});

test("another customer's trades, and trades the journal no longer holds, are never asked about", async () => {
  leftThePhone(1003);
  owner = 'u2';
  newFollower().start();
  await settle();
  expect(history.calls).toBe(0);
  owner = OWNER;
  // Emptied directly in the preferences, without the journal's functions, so the new follower has
  // to read what is stored.
  preferences().setString(JOURNAL_KEY, '[]');
  const follower = newFollower();
  follower.start();
  await settle();
  expect(history.calls).toBe(0);
  expect(await follower.askAbout('gone')).toBeUndefined();
  expect(history.calls).toBe(0);
});

test('a restart keeps following from the journal, at once and then in the same rhythm', async () => {
  const entry = leftThePhone(1003);
  // One millisecond past the 3-minute request: that one is made up for at once, and the next stays
  // at 8 min rather than being counted from the restart.
  clock.time = entry.startedAt + 3 * 60_000 + 1;
  newFollower().start();
  await settle();
  expect(history.calls).toBe(1);
  expect(clock.waitingUntil).toBe(entry.startedAt + 8 * 60_000);
});

test('the moments to ask are counted from when the trade left the phone', () => {
  const entry = leftThePhone(1003);
  const left = entry.startedAt;
  const min = 60_000;
  expect(nextAskAt(readJournal()[0], left)).toBe(left + 15_000);
  // At the exact moment of a request the answer is the following one, 15 s + 45 s = 1 min;
  // returning the same moment would ask again without a pause.
  expect(nextAskAt(readJournal()[0], left + 15_000)).toBe(left + min);
  expect(nextAskAt(readJournal()[0], left + 18 * min)).toBe(left + 28 * min);
  // Asked at 30 min, the next is 38 and not 40: the moments stay on the grid 8, 18, 28, 38 however
  // late a request was.
  expect(nextAskAt(readJournal()[0], left + 30 * min)).toBe(left + 38 * min);
  expect(nextAskAt(readJournal()[0], left + FOLLOW_MS - 1)).toBeUndefined();
  // The first pause may be shortened (the browser tests' build).
  expect(nextAskAt(readJournal()[0], left, 1000)).toBe(left + 1000);
  // Only the first pause shrinks, and the rest shift with it: 1 s + 45 s = 46 s.
  expect(nextAskAt(readJournal()[0], left + 1000, 1000)).toBe(left + 46_000);
});

test('a return to the foreground asks no sooner than 30 s after the last request', async () => {
  newFollower().start();
  leftThePhone(1003);
  await clock.fire();
  expect(history.calls).toBe(1);
  const back = async (after: number) => {
    clock.time += after;
    for (const listener of events.foreground) listener();
    await settle();
  };
  // Counted from the last request, the returns come at 29 s, 29.5 s and 30 s. Only the third asks,
  // so the gap is inclusive, and a return that asked nothing does not restart it. The timer is not
  // fired here, so each added call comes from the foreground.
  await back(FOREGROUND_GAP_MS - 1_000);
  await back(500);
  expect(history.calls).toBe(1);
  await back(500);
  expect(history.calls).toBe(2);
  await back(1_000);
  expect(history.calls).toBe(2);
});

describe('a purchase or a redemption whose start named no id', () => {
  const at = (ms: number) => new Date(T0 + ms).toISOString();
  // By default a row that matches `bought()`, dated one second before T0. `changes` is spread
  // last, so each test can break or replace a single field.
  const purchaseRow = (id: string, status: string, changes: Partial<Record<string, string>> = {}) =>
    new TransactionModel({
      phone: '0722000000',
      type: 'airtime_purchase',
      amount: '150',
      status,
      id,
      dateCreated: at(-1_000),
      ...(status === 'purchased' ? { transactionId: `ZLV${id}` } : {}),
      ...changes,
    });
  let rows: TransactionModel[];
  const fetchRows = () =>
    Promise.resolve<History>({ kind: 'ok', value: { entries: rows, unreadable: 0 } });
  // Built without `events`: these tests rely on the start and the timer alone.
  const follower = () =>
    new TradeFollower({
      fetchHistory: fetchRows,
      schedule: clock.schedule,
      now: clock.now,
      ownerId: () => owner,
      isOnline: () => online,
      onSettled: (entry) => settled.push(entry),
    });
  // The result may be undefined, hence the `!` where tests use it. A redemption enters at
  // `dialer`, a purchase at `reported`, the stages their flows leave in the journal.
  const bought = (kind: 'pesa2airtime' | 'bonga' = 'pesa2airtime') =>
    recordFollowedTrade(
      {
        kind,
        carrier: CarrierType.safaricom,
        receivingNumber: '0722000000',
        amount: '150',
        mpesaPhone: '0712345678',
        stage: kind === 'bonga' ? 'dialer' : 'reported',
      },
      clock.now(),
    );

  test('is read from the row of its kind, number, amount and time, which it keeps', async () => {
    const entry = bought();
    // Each of rows 7 to 2 fails on one point: number, amount, kind, one millisecond too old, a
    // date that cannot be read, and another carrier's purchase type. Only row 1 fits.
    rows = [
      purchaseRow('7', 'pending', { phone: '0722000001' }),
      purchaseRow('6', 'pending', { amount: '200' }),
      purchaseRow('5', 'pending', { type: 'bonga_points' }),
      purchaseRow('4', 'pending', { dateCreated: at(-ROW_MATCH_MS - 1) }),
      purchaseRow('3', 'pending', { dateCreated: 'yesterday' }),
      purchaseRow('2', 'pending', { type: 'airtel_airtime_purchase' }),
      purchaseRow('1', 'pending'),
    ];
    follower().start();
    await settle();
    expect(findTrade(entry!.id)).toMatchObject({ companyStatus: 'pending', historyId: '1' });
    // Another row alike, newer, does not take its place: the row found is kept.
    rows = [purchaseRow('8', 'failed'), purchaseRow('1', 'purchased')];
    // Row 8 fits the trade as well and comes first in the list. Matching afresh would report a
    // failure for a purchase that went through, so the `historyId` noted earlier has to decide.
    await clock.fire();
    expect(findTrade(entry!.id)).toMatchObject({
      companyStatus: 'purchased',
      historyId: '1',
      historyReference: 'ZLV1',
    });
    expect(settled.map((e) => e.id)).toEqual([entry!.id]);
    expect(clock.waitingUntil).toBeUndefined();
  });

  test('two alike take their rows in order, oldest first, never the same', async () => {
    const first = bought();
    clock.time += 2_000;
    const second = bought();
    // Both rows fit both trades, and the newer is listed first. Taking the first fit would give
    // row 12 to the older trade; pairing by age gives it row 11, and a row once taken is closed to
    // the other.
    rows = [
      purchaseRow('12', 'failed', { dateCreated: at(1_000) }),
      purchaseRow('11', 'purchased'),
    ];
    follower().start();
    await settle();
    expect(findTrade(first!.id)).toMatchObject({ historyId: '11', companyStatus: 'purchased' });
    expect(findTrade(second!.id)).toMatchObject({ historyId: '12', companyStatus: 'failed' });
  });

  test('a redemption with no row yet stays followed, and is never a cash trade', async () => {
    const entry = bought('bonga');
    // A purchase row with the same number and amount must not stand in for the redemption's own.
    rows = [purchaseRow('1', 'pending')];
    follower().start();
    await settle();
    expect(findTrade(entry!.id)?.companyStatus).toBeUndefined();
    expect(clock.waitingUntil).toBeDefined();
    rows = [purchaseRow('2', 'complete', { type: 'bonga_points', transactionId: 'ZLV2' })];
    await clock.fire();
    expect(findTrade(entry!.id)).toMatchObject({
      companyStatus: 'complete',
      historyReference: 'ZLV2',
    });
    // Though journaled and followed, a redemption must stay out of both the cards and the list of
    // trades to ask support about.
    expect(needsCard(findTrade(entry!.id)!)).toBe(false);
    expect(tradesToAskAbout(OWNER)).toEqual([]);
  });
});
