/*
 * Checks the two things `sim_client` shares between callers: one event connection per path and one
 * device read per run. The stream test swaps in a stub EventSource that records each connection
 * and lets the test fire events by hand. The device tests queue fetch replies in order and count
 * the requests. Both caches live at module level, so the device read is reset before each test and
 * the stream test stops each listener it starts.
 */
import { lastSimDevice, openSimStream, resetSimDevice, simDevice } from './sim_client';

class StubEventSource {
  static opened: StubEventSource[] = [];
  readonly listeners = new Map<string, Set<(message: { data?: unknown }) => void>>();
  closed = false;

  constructor(readonly url: string) {
    StubEventSource.opened.push(this);
  }

  addEventListener(event: string, listener: (message: { data?: unknown }) => void): void {
    // Listeners are kept per event name in a Set, so removing one handler leaves the others of the
    // shared connection in place.
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)?.add(listener);
  }

  removeEventListener(event: string, listener: (message: { data?: unknown }) => void): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: string, data?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener({ data });
  }

  close(): void {
    this.closed = true;
  }
}

beforeEach(() => {
  StubEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = StubEventSource;
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

test('listeners of one stream share its connection, which closes with the last of them', () => {
  const messages: unknown[] = [];
  const opened: unknown[] = [];
  const stopMessages = openSimStream('sim/messaging', { message: (data) => messages.push(data) });
  const stopOpened = openSimStream('sim/messaging', { opened: (data) => opened.push(data) });
  expect(StubEventSource.opened).toHaveLength(1);
  const [source] = StubEventSource.opened;

  source.emit('message', '{"messageId":"a"}');
  source.emit('opened', '{"messageId":"b"}');
  // Text that does not parse is logged and dropped before the handler, so `messages` keeps its
  // single entry.
  source.emit('message', 'not json');
  source.emit('message'); // a dropped connection carries no data
  expect(messages).toEqual([{ messageId: 'a' }]);
  expect(opened).toEqual([{ messageId: 'b' }]);

  stopMessages();
  // A repeated stop must not count twice: the users go from 2 to 1 and stay there. Otherwise the
  // connection would close under the 'opened' listener.
  stopMessages();
  expect(source.closed).toBe(false);
  source.emit('message', '{}');
  expect(messages).toHaveLength(1);
  stopOpened();
  expect(source.closed).toBe(true);

  // The closed stream was dropped from the map, so the same path opens a second connection. A
  // caller without handlers still counts as a user and has to stop.
  const stopAgain = openSimStream('sim/messaging', {});
  expect(StubEventSource.opened).toHaveLength(2);
  stopAgain();
});

describe('simDevice', () => {
  const device = { sdkLevel: 30, phonePermission: true, deviceId: 'dev-1' };

  // Queues one reply per expected request, in order: a status with the device as its body, or a
  // rejection as when the network fails.
  function answering(...replies: (number | 'throws')[]) {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    for (const reply of replies) {
      if (reply === 'throws') fetchSpy.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      else
        fetchSpy.mockResolvedValueOnce({
          status: reply,
          json: async () => device,
        } as unknown as Response);
    }
    return fetchSpy;
  }

  beforeEach(() => resetSimDevice());
  afterEach(() => jest.restoreAllMocks());

  test('every read of a run shares one request', async () => {
    // Two replies are queued though one request is expected, so an extra request would show in the
    // count.
    const fetchSpy = answering(200, 200);
    const reads = await Promise.all([simDevice(), simDevice(), simDevice()]);
    expect(await simDevice()).toEqual(device);
    expect(reads).toEqual([device, device, device]);
    expect(lastSimDevice()).toEqual(device);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/sim\/device$/);
  });

  test.each<[string, number | 'throws']>([
    ['no answer', 'throws'],
    ['a status but 200', 503],
  ])('after %s the next read asks again', async (_, first) => {
    // A 503 also fails the read, since only status 200 is accepted. Either failure clears the kept
    // promise, so the second call sends a new request and gets the 200.
    const fetchSpy = answering(first, 200);
    await expect(simDevice()).rejects.toThrow();
    await expect(simDevice()).resolves.toEqual(device);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });
});
