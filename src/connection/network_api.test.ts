/** @jest-environment node */
import { installPlatformServices } from '../platform/registry';
import { logger } from '../lib/logger';
import { settings } from '../settings';
import { isAllowedAddress, NetworkApi, type Fields, type TransportResult } from './network_api';
import {
  endingAtTheBound,
  setupTestBackend,
  startTestBackend,
  type ScriptedReply,
} from '../../test/test_backend';

/**
 * Shared by the whole file: a test that scripts no answer of its own gets this 200 reply with
 * "{}", and the exact checks on `received` count on that list starting empty in each test.
 */
const backend = setupTestBackend({ status: 200, body: '{}' });
/**
 * A function, because Jest builds the `test.each` tables while the file loads; the base URL is
 * looked up only once a test runs.
 */
const address = () => `${backend.baseUrl}app/api.php`;
const ok = (body: string): TransportResult => ({ kind: 'ok', body });

/**
 * `deviceId` is passed as a function so a test can make the read resolve, reject or stay pending.
 * It is awaited before `getFingerprint`, so a failure there means the fingerprint is not asked for
 * at all.
 */
function fingerprintService(deviceId: () => Promise<string | undefined>) {
  return {
    initialize: () => Promise.resolve(),
    getDeviceId: deviceId,
    // The slash shows that device values are encoded like the caller's: it arrives as "fp%2F2".
    getFingerprint: () => Promise.resolve('fp/2'),
  };
}

describe('query encoding', () => {
  test.each<[string, [string, string | number | boolean | undefined][], string]>([
    [
      'plus and space',
      [
        ['action', 'signin'],
        ['phone', '+254 712'],
      ],
      'action=signin&phone=%2B254+712',
    ],
    [
      'reserved characters',
      [
        ['action', 'x'],
        ['password', "a&b=c?d#e/f!'()*~"],
      ],
      'action=x&password=a%26b%3Dc%3Fd%23e%2Ff%21%27%28%29%2A~',
    ],
    [
      'absent values as bare names',
      [
        ['action', 'x'],
        ['referred_by', undefined],
        ['user_id', undefined],
      ],
      'action=x&referred_by&user_id',
    ],
    [
      'numbers and booleans in plain form',
      [
        ['action', 'x'],
        ['trans_id', 55],
        ['rate', 2.5],
        ['flag', false],
      ],
      'action=x&trans_id=55&rate=2.5&flag=false',
    ],
    [
      'map order and encoded names',
      [
        ['action', 'x'],
        ['zeta', ''],
        ['na me', 'é'],
        ['alpha', '1'],
      ],
      'action=x&zeta=&na+me=%C3%A9&alpha=1',
    ],
    [
      'unpaired surrogates as U+FFFD, pairs as UTF-8',
      [
        ['action', 'x'],
        ['name', 'a\uD800b\uDC00\uD83D\uDE00'],
      ],
      'action=x&name=a%EF%BF%BDb%EF%BF%BD%F0%9F%98%80',
    ],
  ])('%s', async (_, entries, expected) => {
    // POST, because GET would add device fields to the query. In the surrogate row, D800 is
    // followed by "b" and DC00 has no high half before it, so each becomes EF BF BD, while D83D
    // DE00 is a pair and stays one character of four bytes. Without that replacement
    // `encodeURIComponent` would throw.
    await new NetworkApi().post(address(), new Map(entries));
    expect(backend.received).toEqual([{ method: 'POST', path: '/app/api.php', query: expected }]);
  });
});

describe('get', () => {
  test('adds the device fields behind the caller fields, in the caller map itself', async () => {
    installPlatformServices({ fingerprint: fingerprintService(() => Promise.resolve('dev 1')) });
    const fields: Fields = new Map([['action', 'config_data']]);
    await new NetworkApi().get(address(), fields);
    expect(backend.received).toEqual([
      {
        method: 'GET',
        path: '/app/api.php',
        query: 'action=config_data&device_id=dev+1&fingerprint=fp%2F2',
      },
    ]);
    // `getResult` writes into the map it was given, so a caller that reuses the map still holds
    // the device fields afterwards.
    expect([...fields.keys()]).toEqual(['action', 'device_id', 'fingerprint']);
  });

  // The device map is built only after both reads succeed, so a rejected device id leaves out the
  // fingerprint too, not just its own field.
  test.each([
    [
      'fails',
      () =>
        installPlatformServices({
          fingerprint: fingerprintService(() => Promise.reject(new Error('not ready'))),
        }),
    ],
    ['is not installed', () => undefined],
  ])('sends the caller fields alone when the fingerprint service %s', async (_, install) => {
    // The second case installs nothing and so relies on no fingerprint service being left over
    // from an earlier test.
    install();
    await new NetworkApi().get(address(), new Map([['action', 'config_data']]));
    expect(backend.received.map((r) => r.query)).toEqual(['action=config_data']);
  });
});

describe('replies', () => {
  // Only status 200 yields a body; 201 counts as a failure although it is a success code. The
  // empty body must come back as '' and not undefined, which `toBe` tells apart, and text that is
  // not JSON passes through unparsed.
  test.each([
    [200, '', ''],
    [200, 'not json', 'not json'],
    [200, '{"status":true}', '{"status":true}'],
    [201, '{}', undefined],
    [204, undefined, undefined],
    [404, '{}', undefined],
    [500, '{}', undefined],
  ])('status %i with body %p gives %p', async (status, body, expected) => {
    backend.answer({ status, body });
    await expect(new NetworkApi().post(address(), new Map([['action', 'x']]))).resolves.toBe(
      expected,
    );
  });

  test('a server that never answers ends as no reply at the time-out', async () => {
    backend.answer('hang');
    // The same 100 ms goes to the client and to the helper below; keep the two equal.
    const api = new NetworkApi({ timeoutMs: 100 });
    await expect(
      endingAtTheBound(backend, () => api.post(address(), new Map([['action', 'x']])), 100),
    ).resolves.toBeUndefined();
  });

  test('a closed port gives no reply', async () => {
    // Starting a server and closing it yields a port that was just in use and now has no listener.
    const closed = await startTestBackend();
    const url = `${closed.baseUrl}app/api.php`;
    await closed.close();
    await expect(new NetworkApi().post(url, new Map([['action', 'x']]))).resolves.toBeUndefined();
  });
});

describe('results', () => {
  /** The address of a port that nothing listens on any more. */
  async function closedAddress(): Promise<string> {
    const closed = await startTestBackend();
    await closed.close();
    return `${closed.baseUrl}app/api.php`;
  }

  // The target is an async function because the closed port must first be opened and shut. In the
  // last two rows the scripted reply is unused, as no request reaches the shared backend.
  test.each<[string, () => Promise<string>, ScriptedReply, TransportResult]>([
    ['a 200 reply', async () => address(), { status: 200, body: '{"a":1}' }, ok('{"a":1}')],
    [
      'status 500',
      async () => address(),
      { status: 500, body: '{}' },
      { kind: 'http', status: 500 },
    ],
    ['status 204', async () => address(), { status: 204 }, { kind: 'http', status: 204 }],
    ['no reply in time', async () => address(), 'hang', { kind: 'timeout' }],
    ['a refused connection', closedAddress, { status: 200 }, { kind: 'offline' }],
    [
      'plain HTTP to another host',
      async () => 'http://api.example.com/app/api.php',
      { status: 200 },
      { kind: 'refused-address' },
    ],
  ])('%s', async (_, target, answer, expected) => {
    backend.answer(answer);
    // The build's own bound: only a reply that never comes runs it out, on the fake clock, so
    // a refused connection told late on a busy machine is never taken for a time-out.
    const api = new NetworkApi();
    const url = await target();
    const ended = (request: () => Promise<TransportResult>) =>
      answer === 'hang' ? endingAtTheBound(backend, request, settings.requestTimeoutMs) : request();
    await expect(ended(() => api.postResult(url, new Map([['action', 'x']])))).resolves.toEqual(
      expected,
    );
    // GET reads the fingerprint before `send` checks the address, yet must end in the same kind as
    // POST in every row.
    await expect(ended(() => api.getResult(url, new Map([['action', 'x']])))).resolves.toEqual(
      expected,
    );
  });

  test('a fingerprint read that never answers holds a GET back only for its own bound', async () => {
    installPlatformServices({ fingerprint: fingerprintService(() => new Promise(() => {})) });
    jest.useFakeTimers();
    try {
      const result = new NetworkApi().getResult(address(), new Map([['action', 'config_data']]));
      // One millisecond short of the bound nothing may have been sent; the next one ends the wait
      // with an empty map and lets the request go.
      await jest.advanceTimersByTimeAsync(settings.fingerprintFieldsTimeoutMs - 1);
      expect(backend.received).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // The request's own bound is not run out: the clock stands while the reply comes.
      await expect(result).resolves.toEqual(ok('{}'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
    expect(backend.received.map((r) => r.query)).toEqual(['action=config_data']);
  });
});

describe('address check', () => {
  test.each([
    ['https://api.example.com/app/api.php', true],
    ['HTTPS://api.example.com/', true],
    ['http://127.0.0.1:8080/app/api.php', true],
    ['http://localhost/app/api.php', true],
    ['http://[::1]:3000/app/api.php', true],
    ['http://api.example.com/app/api.php', false],
    ['http://127.0.0.1.example.com/', false],
    ['http://localhost@evil.example.com/', false],
    ['http://evil.example.com\\@127.0.0.1/', false],
    ['http://127.0.0.1\\@evil.example.com/', true],
    ['http://[::2]/', false],
    ['ftp://127.0.0.1/', false],
    ['https:///app/api.php', false],
    ['app/api.php', false],
  ])('%s allowed: %p', (url, allowed) => {
    expect(isAllowedAddress(url)).toBe(allowed);
  });

  test('a plain-HTTP address elsewhere is refused without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await expect(
      new NetworkApi().post('http://api.example.com/app/api.php', new Map([['action', 'x']])),
    ).resolves.toBeUndefined();
    // The undefined above is not proof enough, since `post` gives the same for a network failure;
    // only the untouched `fetch` shows that nothing was sent.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });
});

describe('debug lines', () => {
  test('mask passwords and the one-time code, while the backend still gets them', async () => {
    const lines: string[] = [];
    // All arguments are joined because the reply line passes its masked body as a second one.
    jest
      .spyOn(logger, 'debug')
      .mockImplementation((...parts) => lines.push(parts.map(String).join(' ')));

    await new NetworkApi().post(
      address(),
      new Map([
        ['action', 'change_password'],
        ['new_password', 'n3w-Secret'],
        ['password', 'old Secret'],
        ['phone', '0712345678'],
      ]),
    );
    // The code is in "message", which is masked just for the action "forgot_password"; the other
    // keys of this reply are logged as they are.
    backend.answer({ status: 200, body: '{"status":true,"message":"482913","session":"ALIVE"}' });
    const reply = await new NetworkApi().post(
      address(),
      new Map([
        ['action', 'forgot_password'],
        ['phone', '0712345678'],
      ]),
    );

    // Here the password sits one level down, under "user", so masking has to descend into nested
    // objects.
    backend.answer({
      status: 200,
      body: '{"status":{"status":true},"user":{"phone":"0712345678","password":"h4shed-pw"}}',
    });
    await new NetworkApi().post(
      address(),
      new Map([
        ['action', 'signin'],
        ['phone', '0712345678'],
        ['password', 'old Secret'],
      ]),
    );

    // Masking works on copies: the caller still gets the code, and the backend the real passwords.
    expect(reply).toContain('482913');
    expect(backend.received[0].query).toBe(
      'action=change_password&new_password=n3w-Secret&password=old+Secret&phone=0712345678',
    );
    const log = lines.join('\n');
    // The phone is not masked, so finding it proves that lines were captured and the absence
    // checks below mean something.
    expect(log).toContain('0712345678');
    // "old Secret" is looked for in both forms, because in a logged URL its space would appear as
    // "+".
    for (const secret of ['n3w-Secret', 'old+Secret', 'old Secret', '482913', 'h4shed-pw']) {
      expect(log).not.toContain(secret);
    }
  });
});
