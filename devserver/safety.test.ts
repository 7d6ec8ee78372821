import { mkdirSync, writeFileSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

import { backlogLimit } from './event_stream';
import { logByteLimit } from './state';
import { maxHeaderBytes } from './server';
import { makeStandIn, type TestStandIn } from './test_support';

let s: TestStandIn;

beforeEach(async () => {
  s = await makeStandIn();
  // `makeStandIn` names this folder but does not create it; without an index.html, GET / would
  // answer 503 and the Host cases that expect 200 would fail.
  mkdirSync(s.distDir, { recursive: true });
  writeFileSync(path.join(s.distDir, 'index.html'), '<html>app</html>');
});

afterEach(() => s.app.close());

test.each([
  ['evil.example', 403],
  ['evil.example:8080', 403],
  ['127.0.0.1.evil.example', 403],
  ['localhost.evil.example:80', 403],
  ['127.0.0.1:8080', 200],
  ['localhost', 200],
  ['LOCALHOST:3000', 200],
  ['[::1]:8080', 200],
])('Host %p gets %p, on every route', async (host, code) => {
  for (const url of ['/control/log', '/sim/device', '/app/api.php?action=config_data', '/']) {
    const response = await s.request('GET', url, { headers: { host } });
    expect([url, response.statusCode]).toEqual([url, code]);
  }
});

test.each([
  ['text/plain', 415],
  ['application/x-www-form-urlencoded', 415],
  ['multipart/form-data; boundary=x', 415],
  ['application/json; charset=utf-8', 200],
])('a /control or /sim POST sent as %p gets %p', async (type, code) => {
  const body = JSON.stringify({ kind: 'dial', address: 'tel:1' });
  for (const url of ['/control/phone', '/sim/events']) {
    // Both payloads are sent as valid JSON whatever the header says, so only the declared type can
    // cause the 415.
    const response = await s.request('POST', url, {
      payload: url === '/control/phone' ? { sdkLevel: 21 } : JSON.parse(body),
      headers: { 'content-type': type },
    });
    expect([url, response.statusCode]).toEqual([url, code]);
  }
  const device = (await s.control('GET', '/sim/device')) as { sdkLevel: number };
  expect(device.sdkLevel).toBe(code === 200 ? 21 : 30);
});

// The validator neither coerces values nor drops unknown keys, so '25' for a number or a stray key
// is an error instead of being quietly mended.
test.each([
  ['/control/phone', { sdkLevel: '25' }],
  ['/control/phone', { unknownKey: 1 }],
  ['/control/phone', { store: { minAppVersion: '1.0.0' } }],
  ['/control/reset', []],
  ['/control/fault', { action: 'signin', delayMs: 1.5 }],
  ['/control/remote-config', { config_data: 5 }],
  ['/control/push', { kind: 'message', data: [] }],
  ['/control/config', ['not', 'an', 'object']],
  ['/sim/events', { kind: 'teleport' }],
])('POST %p %p is refused with 400 and changes nothing', async (url, payload) => {
  const response = await s.request('POST', url, { payload });
  expect(response.statusCode).toBe(400);
  expect(response.json()).toMatchObject({ ok: false, error: expect.any(String) });
  expect(await s.control('GET', '/sim/device')).toMatchObject({ sdkLevel: 30 });
});

test('only the latest events are kept for a stream that has not opened yet', async () => {
  const sent = backlogLimit + 50;
  for (let i = 1; i <= sent; i++) {
    await s.control('POST', '/control/push', { kind: 'message', messageId: `m${i}` });
  }
  const origin = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  const response = await fetch(`${origin}/sim/messaging`);
  const reader = response.body!.getReader();
  let text = '';
  // The stream stays open after the backlog is sent, so reading stops at the newest id, not at the
  // end of the body.
  while (!text.includes(`"m${sent}"`)) {
    const { value, done } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
  }
  await reader.cancel();
  const ids = [...text.matchAll(/"messageId":"(m\d+)"/g)].map((m) => m[1]);
  expect(ids).toHaveLength(backlogLimit);
  // The first 50 ids have been pushed out, so the oldest one kept is m51 whatever the limit is.
  expect(ids[0]).toBe(`m${sent - backlogLimit + 1}`);
  expect(ids[ids.length - 1]).toBe(`m${sent}`);
});

test('the log is bounded in bytes: large events push the oldest out, the newest stays', async () => {
  // Each note is 921,600 bytes, under Fastify's default body limit of 1 MiB. Five would make
  // 4,608,000, past the 4,194,304 of `logByteLimit`, so at most four of the eight can stay.
  const big = 'x'.repeat(900 * 1024);
  for (let i = 0; i < 8; i += 1) {
    const response = await s.request('POST', '/sim/events', {
      payload: { kind: 'dial', address: `tel:${i}`, note: big },
    });
    expect(response.statusCode).toBe(200);
  }
  const log = await s.request('GET', '/control/log');
  const { events } = JSON.parse(log.body) as { events: { address: string }[] };
  expect(Buffer.byteLength(JSON.stringify(events))).toBeLessThanOrEqual(logByteLimit);
  expect(events.length).toBeLessThan(8);
  expect(events[events.length - 1].address).toBe('tel:7');
});

test('a connection whose headers never finish is closed', async () => {
  // The server looks for late connections at the shorter of one second and this timeout, so 200 ms
  // also shortens the wait between checks.
  const quick = await makeStandIn({ headersTimeoutMs: 200 });
  try {
    const { port } = quick.app.server.address() as AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.on('error', () => undefined);
    // Read what comes (a 408), so the end of the stream is seen.
    socket.resume();
    // No blank line ends the headers, so no route runs and the header timeout has to end the
    // connection.
    socket.write('GET /control/log HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    await closed;
    expect(socket.destroyed).toBe(true);
  } finally {
    await quick.app.close();
  }
});

test.each([
  ['a report of 1,000 letters', 'a'.repeat(1_000), 200],
  ['a report of 20,000 letters', 'a'.repeat(20_000), 431],
  ['a report of 4,000 non-Latin letters', '\u12A0'.repeat(4_000), 431],
])('%s in the address is answered as a real server answers', async (_, response, code) => {
  const origin = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  const query = new URLSearchParams({
    action: 'start_airtime2pesa_update',
    response,
    trans_id: '1',
  });
  expect(`${origin}/app/api.php?${query}`.length > maxHeaderBytes).toBe(code === 431);
  const reply = await fetch(`${origin}/app/api.php?${query}`, { method: 'POST' });
  expect(reply.status).toBe(code);
});
