/** Builds a stand-in for tests, with its own configuration file and a settable clock. */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer, type ServerOptions, type StandIn } from './server';

export const testResetWord = 'qwert';
export const demo = { phone: '0712345678', password: 'demo-pass-1', referralCode: 'ABC123' };

export const testConfig = {
  min_amount: 100,
  max_amount: 5000,
  min_airtime: 10,
  max_airtime: 5000,
  min_withdrawal: 100,
  min_bonga_points: 100,
  max_bonga_points: 10000,
  sambaza_no: '0700100200',
  refferal_cashback_amount: 2,
  refferal_airtime_amount: 1,
  banners: ['banners/cash.svg'],
  airtel_configs: {
    airtel_min_amount: 50,
    airtel_max_amount: 2500,
    airtel_sambaza_no: '0733000000',
  },
};

export type RawResponse = {
  statusCode: number;
  body: string;
  /** The body's bytes as they came, before any decoding. */
  raw: Buffer;
  headers: Record<string, string>;
  json(): unknown;
};

export type TestStandIn = StandIn & {
  clock: { now: number };
  distDir: string;
  /** One HTTP request to the listening stand-in; a body is sent as JSON. */
  request(
    method: string,
    url: string,
    options?: { payload?: unknown; headers?: Record<string, string> },
  ): Promise<RawResponse>;
  /** Sends one backend action with its fields in order; null is sent as a bare name. */
  api(method: string, fields: readonly (readonly [string, string | null])[]): Promise<unknown>;
  control(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<unknown>;
};

export function encodeFields(fields: readonly (readonly [string, string | null])[]): string {
  return fields
    .map(([name, value]) =>
      value === null
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
    )
    .join('&');
}

/** A stand-in listening on a free loopback port (fastify's inject needs an ESM-only package). */
export async function makeStandIn(overrides: Partial<ServerOptions> = {}): Promise<TestStandIn> {
  const dir = mkdtempSync(path.join(tmpdir(), 'standin-'));
  const configPath = path.join(dir, 'config_data.json');
  writeFileSync(configPath, JSON.stringify(testConfig));
  const distDir = path.join(dir, 'dist');
  const clock = { now: Date.parse('2026-03-01T10:00:00Z') };
  const standIn = buildServer({
    distDir,
    configPath,
    resetWord: testResetWord,
    demo,
    installedVersion: '1.0.0',
    now: () => clock.now,
    ...overrides,
  });
  const origin = await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = new URL(origin);
  // node:http rather than fetch: tests set Host and Accept-Encoding and see the bytes as sent.
  const request: TestStandIn['request'] = (method, url, options = {}) =>
    new Promise((resolve, reject) => {
      const hasBody = options.payload !== undefined;
      const outgoing = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: url,
          headers: {
            ...(hasBody ? { 'content-type': 'application/json' } : {}),
            ...options.headers,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const raw = Buffer.concat(chunks);
            const body = raw.toString('utf8');
            resolve({
              statusCode: response.statusCode ?? 0,
              body,
              raw,
              headers: Object.fromEntries(
                Object.entries(response.headers).map(([k, v]) => [k, String(v)]),
              ),
              json: () => JSON.parse(body),
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(hasBody ? JSON.stringify(options.payload) : undefined);
    });
  return {
    ...standIn,
    clock,
    distDir,
    request,
    async api(method, fields) {
      return (await request(method, `/app/api.php?${encodeFields(fields)}`)).json();
    },
    async control(method, url, body) {
      // The controls take JSON only, so a POST always carries a JSON body.
      const payload = body === undefined && method === 'POST' ? {} : body;
      return (await request(method, url, { payload })).json();
    },
  };
}
