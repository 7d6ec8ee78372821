/**
 * The local stand-in: the backend (/app/api.php), the simulated phone (/sim/*), the scenario
 * controls (/control/*), the banner pictures and the web build, on one origin.
 */
import http from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { status } from './actions';
import type { Bank, DemoSignIn } from './bank';
import { registerContactRoutes } from './contacts';
import { loopbackOnly } from './guards';
import { appRoutes } from './routes_app';
import { controlRoutes } from './routes_control';
import { simRoutes } from './routes_sim';
import { registerWebRoutes } from './routes_web';
import { StandInState } from './state';

export type { PhoneEvent, RequestLogEntry } from './state';

export type ServerOptions = {
  readonly distDir: string;
  readonly configPath: string;
  readonly resetWord: string;
  readonly demo: DemoSignIn;
  readonly installedVersion: string;
  /** `expo.android.package`, named by the app links statement. */
  readonly androidPackage?: string;
  /** SHA-256 fingerprints of the app's signing certificates; none: no app links statement. */
  readonly signingCertFingerprints?: readonly string[];
  readonly now?: () => number;
  /** Longest wait for a request's headers; a connection that never finishes them is closed. */
  readonly headersTimeoutMs?: number;
};

/** A request's headers must arrive within this; its whole body within `requestTimeoutMs`. */
export const defaultHeadersTimeoutMs = 10_000;
/**
 * Longest request line and headers taken (Node's own bound, 16 KB, made explicit); a longer
 * one is answered 431 before any route sees it, as a real backend's front server would.
 */
export const maxHeaderBytes = 16 * 1024;
const requestTimeoutMs = 30_000;

/**
 * The HTTP server under fastify, with bounds on a request's arrival: a client that opens
 * connections and trickles headers must not hold them (and their memory) for ever, and a
 * request line past `maxHeaderBytes` is refused with 431. Event
 * streams are long replies, not long requests, so they are not cut.
 */
function boundedServer(headersTimeoutMs: number) {
  return (handler: http.RequestListener) =>
    http.createServer(
      {
        maxHeaderSize: maxHeaderBytes,
        headersTimeout: headersTimeoutMs,
        requestTimeout: Math.max(requestTimeoutMs, headersTimeoutMs),
        connectionsCheckingInterval: Math.min(1_000, headersTimeoutMs),
      },
      handler,
    );
}

export type StandIn = {
  readonly app: FastifyInstance;
  readonly bank: Bank;
};

export function buildServer(options: ServerOptions): StandIn {
  const app = Fastify({
    logger: false,
    serverFactory: boundedServer(options.headersTimeoutMs ?? defaultHeadersTimeoutMs),
    // Closing drops open event streams and kept-alive connections at once.
    forceCloseConnections: true,
    // Bodies are checked as sent: no type coercion, no silently dropped keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });
  const state = new StandInState(options);

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (request.url.startsWith('/app/')) {
      return reply.code(200).send(status(false, 'The request could not be read'));
    }
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(code).send({ ok: false, error: error.message });
  });

  app.addHook('onRequest', loopbackOnly);
  // On the root instance, so its reset hook sees /control/reset.
  registerContactRoutes(app);
  app.register(appRoutes, { prefix: '/app', state });
  app.register(simRoutes, { prefix: '/sim', state });
  app.register(controlRoutes, { prefix: '/control', state });
  registerWebRoutes(app, options);

  app.addHook('onClose', async () => state.closeStreams());

  return { app, bank: state.bank };
}
