/*
 * Drives the outbox that delivers trade outcomes to the backend, with scripted answers and timers
 * fired by hand. A report is tried at once; when it is not taken it stays in the stored queue and
 * goes out again on a timer, a flush, a start, a reconnection or a return to the foreground.
 * Repeated refusals end the tries, and the journal then decides which card the customer sees.
 * Queue and journal both live in the preferences, so a second outbox over the same preferences
 * plays the app after a restart.
 */
import type { BackendProblem, BackendResult } from '../platform/backend';
import { preferences, resetGlobals } from '../globals';
import { logger } from '../lib/logger';
import { CarrierType } from '../models/carrier_model';
import { Status } from '../models/config_model';
import { installFakePlatform, type FakePlatform } from '../../test/fakes';
import { resetPlatformServices } from '../platform/registry';
import {
  cardKind,
  moveTradeStage,
  noteCompanyStatus,
  readJournal,
  recordStartedTrade,
  tradesNeedingCard,
} from './journal';
import { CUT_MARK, REPORT_TEXT_LIMIT } from './report_text';
import {
  answerOf,
  APP_CLOSED_DURING_USSD,
  OUTBOX_KEY,
  REFUSAL_LIMIT,
  ReportOutbox,
  type ReportAnswer,
  retryDelayMs,
  settleInterruptedTrades,
  type Scheduler,
} from './report_outbox';

/** How the backend answers one report: taken ("ok"), or one of the problems. */
type Answer = 'ok' | BackendProblem['kind'];

/** A backend whose answers are scripted per call; every call is recorded. */
class FakeBackend {
  readonly calls: [string, unknown][] = [];
  /**
   * Taken from the front, one per send; once the script runs out, sends are answered "ok".
   */
  transports: Answer[] = [];

  /**
   * An arrow property, because the tests hand it over detached from its object and it still needs
   * `this`.
   */
  readonly send = async (response: string, transId: unknown): Promise<BackendResult<Status>> => {
    this.calls.push([response, transId]);
    const answer = this.transports.shift() ?? 'ok';
    switch (answer) {
      case 'ok':
        return { kind: 'ok', value: new Status({ status: true, message: 'OK' }) };
      case 'refused':
        return { kind: 'refused', message: 'No' };
      case 'server':
        return { kind: 'server', status: 500 };
      // The kinds left over carry no further fields, so the name alone makes the whole problem.
      default:
        return { kind: answer };
    }
  };
}

/** Timers that run only when told; `delays` lists what was asked for. */
class FakeScheduler {
  readonly delays: number[] = [];
  /**
   * A single slot: scheduling again replaces whatever was waiting.
   */
  private waiting: (() => void) | undefined;

  readonly schedule: Scheduler = (ms, run) => {
    this.delays.push(ms);
    this.waiting = run;
    // Clears the slot only while it still holds this timer, so a late cancel cannot drop a newer
    // one.
    return () => {
      if (this.waiting === run) this.waiting = undefined;
    };
  };

  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  async fire(): Promise<void> {
    const run = this.waiting;
    // Emptied before the run, since a failed retry schedules the next one into this same slot.
    this.waiting = undefined;
    run?.();
    await settle();
  }
}

/**
 * Lets the promise steps already under way finish before a test looks at the result.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

let backend: FakeBackend;
let timers: FakeScheduler;
let phone: FakePlatform;
const newOutbox = () => new ReportOutbox({ send: backend.send, schedule: timers.schedule });

/**
 * The id is `unknown` because the backend's id may be a number, a string or an object; it must be
 * sent back as it came.
 */
const journalTrade = (transId: unknown) =>
  recordStartedTrade({
    transId,
    carrier: CarrierType.safaricom,
    code: '*140*1000*0722000000#',
    receivingNumber: '0722000000',
    amount: '1000',
    phone: '0712345678',
    mpesaPhone: '0712345678',
  });

beforeEach(() => {
  resetGlobals();
  resetPlatformServices();
  phone = installFakePlatform();
  backend = new FakeBackend();
  timers = new FakeScheduler();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

test('an answered report is sent once; a later, different report of that trade is ignored', async () => {
  const entry = journalTrade(55);
  moveTradeStage(entry.id, 'answered');
  const outbox = newOutbox();
  expect(await outbox.report(55, 'Transfer done', { tradeId: entry.id })).toBe('sent');
  expect(await outbox.report(55, 'Something else', { tradeId: entry.id })).toBe('ignored');
  // A fresh outbox ignores the trade too, so the memory of an answered report is in what is
  // stored, not in the object.
  expect(await newOutbox().report(55, 'After a restart', { tradeId: entry.id })).toBe('ignored');
  expect(backend.calls).toEqual([['Transfer done', 55]]);
  expect(readJournal()[0].stage).toBe('reported');
  expect(outbox.pending()).toEqual([]);
});

test('only a status taken is delivered; no reply, a failed status, an unreadable 200 and a refusal are retried', async () => {
  // Six answers for six reports: if a new report also resent the queued ones, the script would run
  // out, the default "ok" would follow and fewer than five would stay pending.
  backend.transports = ['ok', 'timeout', 'server', 'cannot-connect', 'unreadable', 'refused'];
  const outbox = newOutbox();
  expect(await outbox.report(1, 'a')).toBe('sent');
  for (const transId of [2, 3, 4, 5, 6]) expect(await outbox.report(transId, 'b')).toBe('queued');
  expect(outbox.pending().map((r) => r.transId)).toEqual([2, 3, 4, 5, 6]);
});

test('a report refused again and again stops, and its card says the company has not confirmed it', async () => {
  const entry = journalTrade('ZX-9');
  moveTradeStage(entry.id, 'answered');
  // Refusals are counted over the whole life of the report: the unreadable reply between the first
  // and second neither adds to the count nor resets it. The final "ok" must stay unused.
  backend.transports = ['unreadable', 'refused', 'unreadable', 'refused', 'refused', 'ok'];
  const outbox = newOutbox();
  await outbox.report('ZX-9', 'Sent', { tradeId: entry.id });
  // One send from the report and four from the flushes reach the third refusal; the fifth flush
  // finds an empty queue.
  for (let i = 0; i < 5; i += 1) await outbox.flush();
  // Two unreadable replies count as no reply; the third refusal ends the tries.
  expect(backend.calls).toHaveLength(5);
  expect(outbox.pending()).toEqual([]);
  expect(tradesNeedingCard().map((e) => [e.transId, cardKind(e)])).toEqual([
    ['ZX-9', 'unconfirmed'],
  ]);
  // Giving up is final for the trade: a new report is ignored even though the next scripted answer
  // would accept it.
  expect(await outbox.report('ZX-9', 'Again', { tradeId: entry.id })).toBe('ignored');
});

// The split decides how long a report lives: "refused" counts towards the limit, "none" is retried
// without counting. A 4xx means the same request would fail again, except 408 and 429, which can
// pass later, as a 5xx can.
test.each<[string, BackendResult<Status>, ReportAnswer]>([
  ['HTTP 431 (the address too long)', { kind: 'server', status: 431 }, 'refused'],
  ['HTTP 414', { kind: 'server', status: 414 }, 'refused'],
  ['HTTP 400', { kind: 'server', status: 400 }, 'refused'],
  ['HTTP 429 (too many requests)', { kind: 'server', status: 429 }, 'none'],
  ['HTTP 408', { kind: 'server', status: 408 }, 'none'],
  ['HTTP 503', { kind: 'server', status: 503 }, 'none'],
  ['a time-out', { kind: 'timeout' }, 'none'],
])('%s reads as %s', (_, reply, expected) => {
  expect(answerOf(reply)).toBe(expected);
});

test('a report turned away with 431 at every try ends on the card, not retried for ever', async () => {
  const entry = journalTrade('LONG-1');
  moveTradeStage(entry.id, 'answered');
  const calls: string[] = [];
  const outbox = new ReportOutbox({
    send: async (response) => {
      calls.push(response);
      return { kind: 'server', status: 431 };
    },
    schedule: timers.schedule,
  });
  // Far over the limit, so the text has to be cut before it is sent.
  await outbox.report('LONG-1', 'x'.repeat(20_000), { tradeId: entry.id });
  for (let i = 0; i < 5; i += 1) await outbox.flush();
  // Six tries were possible, one from the report and five from the flushes; the limit stops them
  // earlier.
  expect(calls).toHaveLength(REFUSAL_LIMIT);
  // What was sent is the bounded reply, marked as cut.
  expect(
    calls.every((c) => Array.from(c).length <= REPORT_TEXT_LIMIT && c.endsWith(CUT_MARK)),
  ).toBe(true);
  expect(outbox.pending()).toEqual([]);
  expect(tradesNeedingCard().map(cardKind)).toEqual(['unconfirmed']);
});

test('a queued report of an earlier version, too long to send, goes out bounded', async () => {
  // Written straight into the preferences to skip `report`, so the cut must also be applied to
  // entries read back from the store.
  preferences().setString(
    OUTBOX_KEY,
    JSON.stringify({
      pending: [{ key: 't:7', trans_id: 7, response: 'y'.repeat(20_000), attempts: 2 }],
      answered: [],
    }),
  );
  await newOutbox().flush();
  // The mark counts towards the limit: the text gives up as many characters as the mark needs, and
  // the total is exactly the limit.
  expect(backend.calls).toEqual([['y'.repeat(REPORT_TEXT_LIMIT - CUT_MARK.length) + CUT_MARK, 7]]);
});

test('two trades with the same backend id are two reports', async () => {
  const first = journalTrade(77);
  const second = journalTrade(77);
  const outbox = newOutbox();
  // The journal's trade id tells the reports apart; keyed by 77 alone, the second would be ignored
  // as already answered.
  expect(await outbox.report(77, 'One', { tradeId: first.id })).toBe('sent');
  expect(await outbox.report(77, 'Two', { tradeId: second.id })).toBe('sent');
  expect(backend.calls).toEqual([
    ['One', 77],
    ['Two', 77],
  ]);
});

test('retries pause 2 s, doubling up to 5 min, and stop once the backend answers', async () => {
  // The report's own send uses the first failure and nine timers the rest. After failure n the
  // pause is 2 s doubled n - 1 times: the eighth gives 256 s, and the ninth would give 512 s but
  // is held at 300 s.
  backend.transports = Array<Answer>(10).fill('cannot-connect');
  const outbox = newOutbox();
  await outbox.report(7, 'reply');
  // Ten tries fail, the eleventh is answered.
  for (let i = 0; i < 10; i += 1) await timers.fire();
  expect(timers.delays).toEqual([
    2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 128_000, 256_000, 300_000, 300_000,
  ]);
  expect(backend.calls).toHaveLength(11);
  // Each call joins to "reply,7", so a set of one shows that no retry changed the text or the id.
  expect(new Set(backend.calls.map(String))).toEqual(new Set(['reply,7']));
  expect(outbox.pending()).toEqual([]);
  expect(timers.isWaiting).toBe(false);
  // A high attempt count stays at the cap instead of growing or overflowing.
  expect(retryDelayMs(40)).toBe(300_000);
});

test('the network coming back and the app returning to the foreground send the queue', async () => {
  // One failure for the report itself and one for the send that `start` makes, which leaves the
  // report queued for the connectivity events.
  backend.transports = ['cannot-connect', 'cannot-connect'];
  const outbox = newOutbox();
  await outbox.report(8, 'r');
  const stop = outbox.start();
  await settle();
  expect(backend.calls).toHaveLength(2);
  phone.connectivity.emit('disconnected');
  await settle();
  // Still two: losing the connection is no reason to try.
  expect(backend.calls).toHaveLength(2);
  phone.connectivity.emit('connected');
  await settle();
  expect(outbox.pending()).toEqual([]);
  stop();
  // Stopping must remove both listeners, or a stopped outbox would go on sending.
  expect([phone.connectivity.listenerCount, phone.appState.listenerCount]).toEqual([0, 0]);

  backend.transports = ['cannot-connect'];
  await outbox.report(9, 's');
  // The same outbox can be started again after a stop.
  outbox.start();
  phone.appState.comeToForeground();
  await settle();
  expect(backend.calls.slice(-1)).toEqual([['s', 9]]);
  expect(outbox.pending()).toEqual([]);
});

test('a queued report outlives sign-out and a restart, and is sent unchanged at the next start', async () => {
  preferences().setString('user', '{"id":"17"}');
  backend.transports = ['cannot-connect'];
  await newOutbox().report({ ref: 'X' }, 'Sent 1000');
  // Signing out removes the user but must leave the queue, which belongs to trades already made.
  preferences().remove('user');

  const nextRun = newOutbox();
  nextRun.start();
  await settle();
  // The object id comes back from the stored JSON with the same content, so both sends are alike.
  expect(backend.calls).toEqual([
    ['Sent 1000', { ref: 'X' }],
    ['Sent 1000', { ref: 'X' }],
  ]);
  expect(nextRun.pending()).toEqual([]);
});

test('trades left with USSD under way are reported once as closed, and their card says unknown', async () => {
  const cut = journalTrade(21);
  moveTradeStage(cut.id, 'ussd');
  // Left at the stage it was recorded with: no USSD began, so there is nothing to report and its
  // card can say it was not sent.
  journalTrade(22);
  const outbox = newOutbox();
  settleInterruptedTrades(outbox);
  // The second call finds trade 21 already dealt with, so it adds no second report.
  settleInterruptedTrades(outbox);
  outbox.start();
  await settle();
  expect(backend.calls).toEqual([[APP_CLOSED_DURING_USSD, 21]]);
  expect(tradesNeedingCard().map((e) => [e.transId, cardKind(e)])).toEqual([
    [22, 'not_sent'],
    [21, 'unknown_result'],
  ]);
  settleInterruptedTrades(newOutbox());
  expect(backend.calls).toHaveLength(1);
});

test('an unreadable outbox reads as empty and takes new reports', async () => {
  // Text that does not parse must count as an empty queue; throwing here would block each later
  // report as well.
  preferences().setString('trade_report_outbox', 'not json');
  backend.transports = ['cannot-connect'];
  const outbox = newOutbox();
  expect(outbox.pending()).toEqual([]);
  expect(await outbox.report(5, 'x')).toBe('queued');
  expect(outbox.pending().map((r) => [r.transId, r.response])).toEqual([[5, 'x']]);
});

test('a round that started before a report was taken does not send that report again', async () => {
  // The backend holds each answer until released, so the rounds overlap.
  const held: (() => void)[] = [];
  const sends: unknown[] = [];
  const outbox = new ReportOutbox({
    schedule: timers.schedule,
    send: (response, transId) => {
      sends.push(transId);
      const taken = { kind: 'ok', value: new Status({ status: true, message: 'OK' }) } as const;
      // Only the first two answers are held; a repeat would be answered at once.
      if (sends.length > 2) return Promise.resolve(taken);
      return new Promise((resolve) => held.push(() => resolve(taken)));
    },
  });
  // Queued without being sent, which is why the sends below begin with 2.
  outbox.enqueue(1, 'reply one');
  const second = outbox.report(2, 'reply two');
  // Waits until the second report has reached the backend, so that its answer is the first one
  // held.
  await settle();
  // A round now sees both; the first is sent, the second is already out.
  const round = outbox.flush();
  await settle();
  held[0](); // the second report is taken while the round waits on the first
  await second;
  // The round now moves on to report 2, which was pending when it began. It has to check again
  // that the report is still queued; working from its old list would make a third send.
  held[1]();
  await round;
  await settle();
  expect(sends).toEqual([2, 1]);
  expect(outbox.pending()).toEqual([]);
});

describe('before the card says "not confirmed", the company history is asked', () => {
  // "Complete" settles the trade as if the report had been taken, so no card is left. "Failed"
  // gets a card of its own, while a pending trade and one without a status both stay unconfirmed.
  test.each([
    // what the history writes, the journal's stage after, and the card the trade gets
    ['complete', 'reported', undefined],
    ['failed', 'answered', 'company_failed'],
    ['pending', 'answered', 'unconfirmed'],
    [undefined, 'answered', 'unconfirmed'],
  ] as const)('history %s', async (status, stage, card) => {
    const entry = journalTrade(77);
    moveTradeStage(entry.id, 'answered');
    // As many refusals as the limit allows, so the third try is the last.
    backend.transports = ['refused', 'refused', 'refused'];
    const asked: string[] = [];
    const outbox = new ReportOutbox({
      send: backend.send,
      schedule: timers.schedule,
      // Plays the follower of the company history: the status goes into the journal as well as
      // into the answer, and the journal is what the stage and card are read from.
      askCompany: async (tradeId) => {
        asked.push(tradeId);
        // The follower writes what the history said before it answers.
        if (status !== undefined) noteCompanyStatus(tradeId, status);
        return status;
      },
    });
    await outbox.report(77, 'Sent', { tradeId: entry.id });
    await outbox.flush();
    // Two refusals are behind it and a try is left, so the history is not asked yet.
    expect(asked).toEqual([]);
    await outbox.flush();
    // Asked once, only at the last refusal.
    expect(asked).toEqual([entry.id]);
    expect(outbox.pending()).toEqual([]);
    expect(readJournal()[0].stage).toBe(stage);
    expect(tradesNeedingCard().map(cardKind)).toEqual(card === undefined ? [] : [card]);
  });

  test('a history that cannot be asked leaves the card as before', async () => {
    const entry = journalTrade(78);
    moveTradeStage(entry.id, 'answered');
    backend.transports = ['refused', 'refused', 'refused'];
    const outbox = new ReportOutbox({
      send: backend.send,
      schedule: timers.schedule,
      // The rejection must be caught inside the outbox; otherwise the last flush would throw and
      // the trade could end without its card.
      askCompany: () => Promise.reject(new Error('offline')),
    });
    await outbox.report(78, 'Sent', { tradeId: entry.id });
    await outbox.flush();
    await outbox.flush();
    expect(tradesNeedingCard().map(cardKind)).toEqual(['unconfirmed']);
  });
});
