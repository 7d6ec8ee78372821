import { makeStandIn, type TestStandIn } from './test_support';

let s: TestStandIn;

beforeEach(async () => {
  s = await makeStandIn();
});

afterEach(() => s.app.close());

type NativeAnswer = { result?: unknown; error?: { code: string; message: string } };

const ussd = (args: Record<string, unknown>) =>
  s.control('POST', '/sim/native', {
    method: 'ussd_service',
    arguments: args,
  }) as Promise<NativeAnswer>;

const sentCount = async () =>
  ((await s.control('GET', '/control/log')) as { events: { kind: string }[] }).events.filter(
    (event) => event.kind === 'ussd',
  ).length;

/** The late reply events of the native stream, once `count` have come. */
async function lateReplies(count: number): Promise<unknown[]> {
  // Uses fetch because the `request` helper resolves only when a response ends, and this stream
  // stays open.
  const origin = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  const response = await fetch(`${origin}/sim/native/events`);
  const reader = response.body!.getReader();
  let text = '';
  // Searches all the text so far, since a chunk may end inside an event; the closing newline keeps
  // a half-received data line from matching.
  const found = () => [...text.matchAll(/event: lateUssdReply\ndata: (.*)\n/g)];
  while (found().length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
  }
  // Ends the connection, which would otherwise stay open after the last event needed.
  await reader.cancel();
  return found().map((match) => JSON.parse(match[1]) as unknown);
}

const twoSims = [
  { subscriptionId: 1, carrierName: 'Safaricom' },
  { subscriptionId: 2, carrierName: 'Airtel' },
];

// Two SIMs, because one SIM takes only one open request at a time. Each caller gives up after 20
// ms, and the reply comes at 150 ms.
test('past the wait the request times out and its reply comes later as an event with its id', async () => {
  await s.control('POST', '/control/phone', {
    cards: twoSims,
    ussdWaitMs: 20,
    ussdDelayMs: 150,
    ussdReply: 'Sambaza received',
  });
  // The one without an id is sent first, so an event of its own would come first.
  const [unnamed, named] = await Promise.all([
    ussd({ subscriptionId: 1, code: '*140*50*0700100200#' }),
    ussd({ subscriptionId: 2, code: '*140*50*0700100200#', requestId: 'lx-1-a' }),
  ]);
  for (const answer of [unnamed, named]) {
    expect(answer.error?.code).toBe('ussd_plugin_ussd_execution_timeout');
  }
  expect(await lateReplies(1)).toEqual([{ requestId: 'lx-1-a', reply: 'Sambaza received' }]);
});

test('a late failure brings no event, and frees the SIM', async () => {
  await s.control('POST', '/control/phone', {
    ussdWaitMs: 20,
    ussdDelayMs: 100,
    ussdError: { code: 'ussd_failed_-1', message: 'The mobile network failed' },
  });
  await ussd({ subscriptionId: 1, code: '*144#', requestId: 'lx-1-a' });
  // With no delay and a long wait, the next accepted request gets its result at once and cannot
  // time out.
  await s.control('POST', '/control/phone', {
    ussdWaitMs: 60_000,
    ussdDelayMs: 0,
    ussdError: null,
  });
  // Refused while the first is still open; sent once the network has ended it.
  let answer = await ussd({ subscriptionId: 1, code: '*144#', requestId: 'lx-2-b' });
  // Refused tries are not logged, so however often this loops the count below is two: the failed
  // request and the accepted one.
  while (answer.error?.code === 'ussd_busy') {
    answer = await ussd({ subscriptionId: 1, code: '*144#', requestId: 'lx-2-b' });
  }
  expect(answer.result).toBe('Your request has been received. You will receive an SMS shortly.');
  expect(await sentCount()).toBe(2);
});

test('a second request on a SIM with one still open is refused, and nothing is sent', async () => {
  // The two-minute delay keeps the first request open for the whole test.
  await s.control('POST', '/control/phone', { ussdWaitMs: 20, ussdDelayMs: 120_000 });
  await ussd({ subscriptionId: 1, code: '*144#', requestId: 'lx-1-a' });
  expect(await ussd({ subscriptionId: 1, code: '*144#', requestId: 'lx-2-b' })).toEqual({
    error: { code: 'ussd_busy', message: 'A USSD request of this app is still open on this SIM' },
  });
  expect(await sentCount()).toBe(1);
  // A reset is a new phone: nothing is open any more.
  await s.control('POST', '/control/reset', {});
  expect((await ussd({ subscriptionId: 1, code: '*144#' })).result).toBeDefined();
});

// Both cases pass the route's own type checks, so the refusal comes from the USSD sessions, before
// the send is logged.
test.each([
  ['no SIM with that id', { subscriptionId: 9, code: '*144#' }, 'invalid_subscription'],
  [
    'a request id that is no id',
    { subscriptionId: 1, code: '*144#', requestId: '07 12' },
    'invalid_arguments',
  ],
])('%s is refused before anything is sent', async (_name, args, code) => {
  expect((await ussd(args)).error?.code).toBe(code);
  expect(await sentCount()).toBe(0);
});
