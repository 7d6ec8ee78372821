import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { parseQuery, redactQuery } from './query';
import { makeStandIn, type TestStandIn } from './test_support';

/**
 * Replaced before each test, and again inside the app links tests, so helpers must read it when
 * called and not keep a copy.
 */
let s: TestStandIn;

beforeEach(async () => {
  s = await makeStandIn();
});

afterEach(() => s.app.close());

/**
 * A native failure comes back as an `error` field in the answer and not as a rejected promise, so
 * tests look at `error?.code`. The cast checks nothing at run time.
 */
const native = async (method: string, args?: unknown) =>
  (await s.control('POST', '/sim/native', { method, arguments: args })) as {
    result?: unknown;
    error?: { code: string; message: string };
  };

// "user_id" without "=" gives null, while "x=" gives an empty text. In "a=1&a=2&&b" the first "a"
// wins, the empty piece between the two "&" is skipped, and "b" is null.
test.each([
  [
    'action=a&user_id',
    [
      ['action', 'a'],
      ['user_id', null],
    ],
  ],
  [
    'phone=%2B254712&name=Ann+Njeri&x=',
    [
      ['phone', '+254712'],
      ['name', 'Ann Njeri'],
      ['x', ''],
    ],
  ],
  [
    'a=1&a=2&&b',
    [
      ['a', '1'],
      ['b', null],
    ],
  ],
])('parseQuery(%p) keeps order, bare names and encodings', (raw, expected) => {
  // Spread into pairs because toEqual on two Maps ignores order, and the order of fields is part
  // of the check.
  expect([...parseQuery(raw)]).toEqual(expected);
});

// "new%5Fpassword" is decoded only to look the name up, and its raw spelling stays in the result.
// The last "password" has no "=", hence no value to blank.
test('redactQuery blanks password values only, even when the name is encoded', () => {
  expect(redactQuery('action=x&password=a%26b&new%5Fpassword=c&phone=07&password')).toBe(
    'action=x&password=REDACTED&new%5Fpassword=REDACTED&phone=07&password',
  );
});

test('a fault answers its action for the given number of times, then the backend is back', async () => {
  await s.control('POST', '/control/fault', {
    action: 'signin',
    status: 503,
    body: 'down',
    times: 2,
  });
  // With `times: 2` the first two sends get the 503 and the third is answered by the backend with
  // 200.
  const send = () => s.request('POST', '/app/api.php?action=signin&phone=1&password=2');
  for (let i = 0; i < 2; i++) {
    const faulted = await send();
    expect([faulted.statusCode, faulted.body]).toEqual([503, 'down']);
  }
  expect((await send()).statusCode).toBe(200);
  const other = await s.request('POST', '/app/api.php?action=forgot_password&phone=1');
  expect(other.statusCode).toBe(200);
});

// Each body breaks one limit of the fault schema: a status below 100, an empty action, a negative
// delay, a count below 1.
test.each([
  [{ action: 'signin', status: 99 }],
  [{ action: '', status: 500 }],
  [{ action: 'signin', delayMs: -1 }],
  [{ action: 'signin', times: 0 }],
])('an ill-formed fault %p is refused', async (body) => {
  const response = await s.request('POST', '/control/fault', { payload: body });
  expect(response.statusCode).toBe(400);
});

test('phone changes apply whole or not at all, and reset brings back the seed', async () => {
  // sdkLevel 25 would be valid alone. The schema refuses the whole body because of 'yes' before
  // the handler runs, so the device below still shows the seeded 30.
  const bad = await s.request('POST', '/control/phone', {
    payload: { sdkLevel: 25, phonePermission: 'yes' },
  });
  expect(bad.statusCode).toBe(400);
  expect(await s.control('GET', '/sim/device')).toMatchObject({
    sdkLevel: 30,
    phonePermission: true,
  });
  // Null is a value here, meaning no store listing and no token; a key left out would keep its
  // present setting.
  await s.control('POST', '/control/phone', { sdkLevel: 25, store: null, token: null });
  expect(await s.control('GET', '/sim/device')).toMatchObject({ sdkLevel: 25, store: null });
  expect(await s.control('GET', '/sim/messaging/token')).toEqual({ token: null });
  await s.control('POST', '/control/reset');
  expect(await s.control('GET', '/sim/device')).toMatchObject({
    sdkLevel: 30,
    store: { version: '1.0.0' },
  });
});

test('the native side answers the SIM inventory, USSD and dial as set, and logs them', async () => {
  // The inventory arrives as JSON text inside `result`, so it needs a second parse.
  const inventory = JSON.parse((await native('sim_data')).result as string);
  expect(inventory.cards.map((c: { carrierName: string }) => c.carrierName)).toEqual(['Safaricom']);
  expect(await native('ussd_service', { subscriptionId: 1, code: '*140*100*0700100200#' })).toEqual(
    {
      result: 'Your request has been received. You will receive an SMS shortly.',
    },
  );
  // Refused before anything is sent, as the Android side does: no "ussd" event.
  expect((await native('ussd_service', { subscriptionId: 9, code: '*1#' })).error?.code).toBe(
    'invalid_subscription',
  );
  // Phone changes are merged into the present state, so the seeded card with subscription 1 is
  // still there for the calls below.
  await s.control('POST', '/control/phone', {
    ussdError: { code: 'ussd_failed', message: 'network busy' },
    dialResult: false,
  });
  expect(await native('ussd_service', { subscriptionId: 1, code: '*1#' })).toEqual({
    error: { code: 'ussd_failed', message: 'network busy' },
  });
  // An unsuccessful dial is a plain `false` result, not an error.
  expect(await native('callCodes', ['tel:*140*100*0700100200%23'])).toEqual({ result: false });
  expect((await native('no_such')).error?.code).toBe('not_implemented');
  const log = (await s.control('GET', '/control/log')) as { events: { kind: string }[] };
  // The two "ussd" events are the answered request and the one that failed with "network busy";
  // the dial is logged although it returned false. Subscription 9 and the unknown method leave no
  // event.
  expect(log.events.map((e) => e.kind)).toEqual(['ussd', 'ussd', 'dial']);
});

// Android 11+ shows the app only what its manifest's <queries> name.
test.each([
  [30, ['tel', 'mailto', 'https', 'market']],
  [35, ['tel', 'mailto', 'https', 'market']],
  [29, ['tel', 'mailto', 'https', 'market', 'whatsapp']],
])('on SDK %d the phone can open %j of what it has', async (sdkLevel, opened) => {
  // The setting holds what the phone has installed; /sim/device reports what the app may see of
  // it, so the same five schemes give four from SDK 30 on and five on 29.
  await s.control('POST', '/control/phone', {
    sdkLevel,
    canOpen: ['tel', 'mailto', 'https', 'market', 'whatsapp'],
  });
  expect(await s.control('GET', '/sim/device')).toMatchObject({ canOpen: opened });
});

/**
 * Replaces the seeded card list whole. These two fields are enough, since choosing the SIM for a
 * dial reads only subscriptionId.
 */
const twoSims = [
  { subscriptionId: 1, carrierName: 'Safaricom' },
  { subscriptionId: 2, carrierName: 'Airtel' },
];

// An empty `chosen` means the app named no SIM. With SIM 2 chosen and only card 1 present, the
// code goes to the dial pad instead of falling back to the one SIM left. Without phone permission
// even a present, chosen SIM ends there.
test.each([
  ['one SIM, none chosen', {}, [], { road: 'call', subscriptionId: 1 }],
  ['two SIMs, none chosen', { cards: twoSims }, [], { road: 'dialPad', subscriptionId: null }],
  ['two SIMs, SIM 2 chosen', { cards: twoSims }, [2], { road: 'call', subscriptionId: 2 }],
  ['the chosen SIM gone', {}, [2], { road: 'dialPad', subscriptionId: null }],
  [
    'no phone permission',
    { phonePermission: false },
    [1],
    { road: 'dialPad', subscriptionId: null },
  ],
])('a dial with %s is logged as the phone places it', async (_name, phone, chosen, placed) => {
  await s.control('POST', '/control/phone', phone);
  // The result is true for a placed call and for a filled dial pad alike, so only the log tells
  // the two apart.
  expect(await native('callCodes', ['tel:*144%23', ...chosen])).toEqual({ result: true });
  const log = (await s.control('GET', '/control/log')) as { events: Record<string, unknown>[] };
  expect(log.events).toEqual([
    expect.objectContaining({ kind: 'dial', address: 'tel:*144%23', opened: true, ...placed }),
  ]);
});

// The extra brackets keep test.each from spreading the argument list. The rows are a SIM id given
// as text, one argument too many, and an address not wrapped in a list.
test.each([[['tel:*144%23', '1']], [['tel:*144%23', 1, 2]], ['tel:*144%23']])(
  'a dial with %j is refused',
  async (args) => {
    expect((await native('callCodes', args)).error?.code).toBe('bad_arguments');
  },
);

test('a native channel error set for a method answers every call of it, and only of it', async () => {
  const broken = { code: 'channel-error', message: 'Unable to establish connection on channel' };
  await s.control('POST', '/control/phone', {
    nativeErrors: { sim_data: broken, callCodes: broken },
  });
  expect(await native('sim_data')).toEqual({ error: broken });
  expect(await native('callCodes', ['tel:*1%23'])).toEqual({ error: broken });
  expect((await native('ussd_service', { subscriptionId: 1, code: '*1#' })).result).toBeDefined();
  const log = (await s.control('GET', '/control/log')) as { events: { kind: string }[] };
  // The failed dial is absent because a channel error is answered before the method does anything.
  expect(log.events.map((e) => e.kind)).toEqual(['ussd']);
  // nativeErrors is replaced as a whole, not merged by method, so an empty object clears both
  // errors.
  await s.control('POST', '/control/phone', { nativeErrors: {} });
  expect((await native('sim_data')).result).toBeDefined();
  expect(
    await s.control('POST', '/control/phone', { nativeErrors: { no_such: broken } }),
  ).toMatchObject({ ok: false });
});

/**
 * Stops as soon as `until` shows up, because an event stream stays open and waiting for its end
 * would hang. If the text never comes, the read waits until the stream closes or the test times
 * out. Cancelling drops the connection, so the server does not keep a listener.
 */
async function readEvents(url: string, until: string): Promise<string> {
  const response = await fetch(url);
  const reader = response.body!.getReader();
  let text = '';
  while (!text.includes(until)) {
    const { value, done } = await reader.read();
    if (done) break;
    text += new TextDecoder().decode(value);
  }
  await reader.cancel();
  return text;
}

test('a push sent before any page listens reaches the next stream that opens', async () => {
  // fetch needs the real port. The cast relies on the server already listening on TCP; before
  // that, address() returns null.
  const origin = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  const sent = await s.control('POST', '/control/push', {
    kind: 'opened',
    notification: { title: 'Bonus', body: 'today' },
    data: { k: 'v' },
  });
  // Zero delivered means no stream was open, so the event was kept, and opening the stream below
  // hands it over.
  expect(sent).toEqual({ ok: true, delivered: 0 });
  const text = await readEvents(`${origin}/sim/messaging`, 'event: opened');
  // JSON.stringify escapes line breaks, so the whole payload sits on one data line and `.*` takes
  // all of it.
  const data = JSON.parse(/event: opened\ndata: (.*)\n/.exec(text)![1]);
  expect(data).toEqual({
    messageId: expect.any(String),
    notification: { title: 'Bonus', body: 'today', titleLocKey: null },
    data: { k: 'v' },
  });
});

test('the configuration can be replaced and reset comes back to the file', async () => {
  await s.control('POST', '/control/config', { cashback_rate: 80 });
  // toEqual, not toMatchObject: the posted object must replace the configuration, with no key of
  // the file left in.
  expect(await s.api('GET', [['action', 'config_data']])).toEqual({ cashback_rate: 80 });
  await s.control('POST', '/control/reset');
  expect(await s.api('GET', [['action', 'config_data']])).toMatchObject({ min_amount: 100 });
});

describe('the web build', () => {
  beforeEach(() => {
    mkdirSync(path.join(s.distDir, 'static'), { recursive: true });
    writeFileSync(path.join(s.distDir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(s.distDir, 'static', 'app.js'), 'console.log(1)');
  });

  // 23 characters repeated 2000 times make 46,000 bytes, so a compressed answer must stay under
  // 4,600 to pass the size check below.
  const bundle = `${'console.log("zelvik");\n'.repeat(2000)}`;
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

  // Brotli wins when both are accepted, "br;q=0" rules it out in favour of gzip, and "identity" or
  // no header gets plain bytes.
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ] as const)('Accept-Encoding %p gets the bundle as %p', async (accept, encoding) => {
    writeFileSync(path.join(s.distDir, 'static', 'bundle.js'), bundle);
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'accept-encoding': accept };
    // Asked twice so that any compressed copy kept from the first request is checked too.
    for (let i = 0; i < 2; i++) {
      const response = await s.request('GET', '/static/bundle.js', { headers });
      expect(response.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answer as well, or a shared cache could hand one client's encoding
      // to another that cannot read it.
      expect(response.headers.vary).toContain('accept-encoding');
      expect(Number(response.headers['content-length'])).toBe(response.raw.length);
      const text = encoding === undefined ? response.raw : decoders[encoding](response.raw);
      expect(text.toString()).toBe(bundle);
      if (encoding !== undefined) expect(response.raw.length).toBeLessThan(bundle.length / 10);
    }
  });

  test('a changed file is compressed afresh, and pictures are sent as they are', async () => {
    const file = path.join(s.distDir, 'index.html');
    const get = async (url: string) =>
      s.request('GET', url, { headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync((await get('/')).raw).toString()).toBe('<html>app</html>');
    // Same name, new content: a compressed copy looked up by name alone would return the old page
    // here.
    writeFileSync(file, '<html>new build</html>');
    expect(gunzipSync((await get('/')).raw).toString()).toBe('<html>new build</html>');
    // PNG data is already compressed, so it goes out plain even to a client that accepts gzip; the
    // TTF font below is compressed.
    writeFileSync(path.join(s.distDir, 'logo.png'), 'png-bytes');
    const picture = await get('/logo.png');
    expect([picture.headers['content-encoding'], picture.body]).toEqual([undefined, 'png-bytes']);
    writeFileSync(path.join(s.distDir, 'font.ttf'), 'ttf-bytes');
    const font = await get('/font.ttf');
    expect(gunzipSync(font.raw).toString()).toBe('ttf-bytes');
  });

  // A path with no file behind it, such as /referral, gets the app page. So do the paths that
  // climb out of the build, with dots or slashes also percent-encoded, since a check of the raw
  // text alone would not notice those.
  test.each([
    ['/static/app.js', 'console.log(1)', 'text/javascript'],
    ['/referral?referral_id=ABC123', '<html>app</html>', 'text/html'],
    ['/static/../../config_data.json', '<html>app</html>', 'text/html'],
    ['/%2e%2e/config_data.json', '<html>app</html>', 'text/html'],
    ['/static%2f..%2f..%2fconfig_data.json', '<html>app</html>', 'text/html'],
  ])('%p is answered from inside the build', async (url, body, type) => {
    const response = await s.request('GET', url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    expect(response.headers['content-type']).toContain(type);
  });

  test('the banner pictures named by the configuration are served', async () => {
    const response = await s.request('GET', '/banners/cash.svg');
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.body).toContain('<svg');
    const compressed = await s.request('GET', '/banners/cash.svg', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(compressed.raw).toString()).toBe(response.body);
    // An encoded slash in a banner name gives 404, with no fallback to the app page.
    expect((await s.request('GET', '/banners/..%2fx.svg')).statusCode).toBe(404);
  });
});

describe('the app links statement', () => {
  // Gives "00:01:02:…:1F", 32 bytes in upper-case hex. Replacing the leading 00 with FF below
  // makes a second, distinct fingerprint.
  const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0'))
    .join(':')
    .toUpperCase();

  test('names the package and every signing certificate', async () => {
    await s.app.close();
    s = await makeStandIn({
      androidPackage: 'com.zelvik.app',
      signingCertFingerprints: [fingerprint, fingerprint.replace(/^00/, 'FF')],
    });
    const response = await s.request('GET', '/.well-known/assetlinks.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('application/json');
    expect(response.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.zelvik.app',
          sha256_cert_fingerprints: [fingerprint, fingerprint.replace(/^00/, 'FF')],
        },
      },
    ]);
  });

  test('is missing (404) while no certificate is set, not the app page', async () => {
    await s.app.close();
    s = await makeStandIn({ androidPackage: 'com.zelvik.app', signingCertFingerprints: [] });
    // The app page must exist here; without it a 404 would not show that the fallback is held back
    // for this address.
    mkdirSync(s.distDir, { recursive: true });
    writeFileSync(path.join(s.distDir, 'index.html'), '<html>app</html>');
    expect((await s.request('GET', '/.well-known/assetlinks.json')).statusCode).toBe(404);
  });
});
