/**
 * A real HTTP server on 127.0.0.1 for the transport and operation tests: it records what
 * arrives and answers with whatever the test scripted.
 *
 *   const backend = setupTestBackend({ status: 200, body: '{}' });
 *   test('...', async () => {
 *     await new NetworkApi().post(`${backend.baseUrl}app/api.php`, fields);
 *     expect(backend.received).toEqual([...]);
 *   });
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetGlobals } from '../src/globals';
import { logger } from '../src/lib/logger';
import { resetPlatformServices } from '../src/platform/registry';

export type ReceivedRequest = {
  readonly method: string;
  readonly path: string;
  /** The query exactly as sent, without the "?". */
  readonly query: string;
};

export type ScriptedReply = { readonly status: number; readonly body?: string } | 'hang';

export type TestBackend = {
  /** Base address ending in "/", like the backend's. */
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  /** The reply to every following request. */
  answer(reply: ScriptedReply): void;
  /** Resolves once `count` requests in all have arrived (a hanging one counts on arrival). */
  whenReceived(count: number): Promise<void>;
  close(): Promise<void>;
};

/**
 * The app preset swaps the global fetch for the Expo one, whose native side is a stub in
 * tests; Node's own fetch is kept aside as `originalfetch`. Puts it back for the duration
 * of a test file and returns the undo.
 */
export function swapInNodeFetch(): () => void {
  const scope = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const previous = scope.fetch;
  if (scope.originalfetch !== undefined) scope.fetch = scope.originalfetch;
  return () => {
    scope.fetch = previous;
  };
}

export async function startTestBackend(): Promise<TestBackend> {
  const received: ReceivedRequest[] = [];
  let reply: ScriptedReply = { status: 200, body: '{}' };
  let waiting: { count: number; arrived: () => void }[] = [];

  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = request.url ?? '';
    const mark = url.indexOf('?');
    received.push({
      method: request.method ?? '',
      path: mark < 0 ? url : url.slice(0, mark),
      query: mark < 0 ? '' : url.slice(mark + 1),
    });
    for (const waiter of waiting) if (received.length >= waiter.count) waiter.arrived();
    waiting = waiting.filter((waiter) => received.length < waiter.count);
    if (reply === 'hang') return;
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    received,
    answer(next) {
      reply = next;
    },
    whenReceived(count) {
      if (received.length >= count) return Promise.resolve();
      return new Promise<void>((arrived) => waiting.push({ count, arrived }));
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * One backend for the whole test file, with Node's fetch: before each test the globals and
 * services are reset, the log is quiet, nothing is recorded and `defaultReply` is the answer.
 * Its members may be read from the first test on.
 */
export function setupTestBackend(defaultReply: ScriptedReply): TestBackend {
  let started: TestBackend | undefined;
  let restoreFetch: () => void = () => {};
  const current = (): TestBackend => {
    if (started === undefined) throw new Error('The test backend starts before the first test');
    return started;
  };

  beforeAll(async () => {
    restoreFetch = swapInNodeFetch();
    started = await startTestBackend();
  });

  afterAll(async () => {
    restoreFetch();
    await started?.close();
  });

  beforeEach(() => {
    resetGlobals();
    resetPlatformServices();
    current().received.length = 0;
    current().answer(defaultReply);
    jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get received() {
      return current().received;
    },
    answer: (reply) => current().answer(reply),
    whenReceived: (count) => current().whenReceived(count),
    close: () => current().close(),
  };
}

/**
 * Runs `request` on the fake clock against a backend that holds it ('hang'): once the
 * request has arrived, the clock moves to 1 ms before `timeoutMs`, where it must still be
 * out, and then to the bound. Answers what the request ended with. The time-out is the
 * clock's, never the machine's speed.
 */
export async function endingAtTheBound<T>(
  backend: Pick<TestBackend, 'received' | 'whenReceived'>,
  request: () => Promise<T>,
  timeoutMs: number,
): Promise<T> {
  jest.useFakeTimers();
  try {
    let isEnded = false;
    const arrived = backend.received.length + 1;
    const ended = request().finally(() => (isEnded = true));
    await backend.whenReceived(arrived);
    await jest.advanceTimersByTimeAsync(timeoutMs - 1);
    if (isEnded) throw new Error(`The request ended before its bound of ${timeoutMs} ms`);
    await jest.advanceTimersByTimeAsync(1);
    return await ended;
  } finally {
    jest.useRealTimers();
  }
}
