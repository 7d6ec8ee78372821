/**
 * The local stand-in: the backend (/app/api.php), the simulated phone (/sim/*), the scenario
 * controls (/control/*), the banner pictures and the web build, on one origin.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { runAction, status } from './actions';
import { Bank, type DemoSignIn } from './bank';
import { bannerPicture } from './banners';
import { ConfigStore, isJsonObject, type JsonObject } from './config_store';
import { registerContactRoutes } from './contacts';
import { EventStream } from './event_stream';
import { applyPhoneChanges, maxDelayMs, seedPhone, type PhoneState } from './phone';
import { parseQuery, rawQueryOf, redactQuery } from './query';
import { openStaticFile, resolveStaticFile } from './web_build';

export type ServerOptions = {
  readonly distDir: string;
  readonly configPath: string;
  readonly resetWord: string;
  readonly demo: DemoSignIn;
  readonly installedVersion: string;
  readonly now?: () => number;
};

export type RequestLogEntry = {
  readonly method: string;
  readonly action: string | null;
  /** Raw query text, with password values blanked. */
  readonly query: string;
  readonly time: string;
  readonly fault?: boolean;
};

export type PhoneEvent = {
  readonly kind: string;
  readonly time: string;
  readonly [key: string]: unknown;
};

type Fault = {
  readonly delayMs: number;
  readonly status?: number;
  readonly body?: string;
  remaining: number | null;
};

const logLimit = 5000;
const eventKinds = new Set([
  'dial',
  'url',
  'share',
  'review',
  'notification',
  'clipboard',
  'store',
  'ussd',
]);

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > logLimit) list.splice(0, list.length - logLimit);
}

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ ok: false, error });
}

function parseFault(body: unknown): { action: string; fault: Fault } | string {
  if (!isJsonObject(body)) return 'the body must be a JSON object';
  const { action, delayMs, status: code, body: text, times } = body;
  if (typeof action !== 'string' || action === '') return '"action" must be an action name or "*"';
  if (delayMs !== undefined && !(Number.isInteger(delayMs) && (delayMs as number) >= 0)) {
    return '"delayMs" must be a whole number';
  }
  if ((delayMs as number | undefined) !== undefined && (delayMs as number) > maxDelayMs) {
    return `"delayMs" must be at most ${maxDelayMs}`;
  }
  if (
    code !== undefined &&
    !(Number.isInteger(code) && (code as number) >= 100 && (code as number) <= 599)
  ) {
    return '"status" must be an HTTP status';
  }
  if (text !== undefined && typeof text !== 'string') return '"body" must be a text';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return '"times" must be a positive whole number';
  }
  return {
    action,
    fault: {
      delayMs: (delayMs as number | undefined) ?? 0,
      status: code as number | undefined,
      body: text as string | undefined,
      remaining: (times as number | undefined) ?? null,
    },
  };
}

export type StandIn = {
  readonly app: FastifyInstance;
  readonly bank: Bank;
};

export function buildServer(options: ServerOptions): StandIn {
  // Closing drops open event streams and kept-alive connections at once.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const bank = new Bank({ resetWord: options.resetWord, demo: options.demo, now: options.now });
  const config = new ConfigStore(options.configPath);
  const remoteConfig = new EventStream();
  const messaging = new EventStream();
  let phone: PhoneState = seedPhone(options.installedVersion);
  let faults = new Map<string, Fault>();
  let requests: RequestLogEntry[] = [];
  let events: PhoneEvent[] = [];
  let messageCount = 0;

  function logEvent(kind: string, details: JsonObject): void {
    pushCapped(events, { ...details, kind, time: new Date().toISOString() });
  }

  function takeFault(action: string | null): Fault | undefined {
    const key = action !== null && faults.has(action) ? action : faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = faults.get(key)!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(key);
    }
    return fault;
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (request.url.startsWith('/app/')) {
      return reply.code(200).send(status(false, 'The request could not be read'));
    }
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(code).send({ ok: false, error: error.message });
  });

  // The app posts with no body; ignore whatever body another client sends.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  app.all('/app/api.php', async (request, reply) => {
    const raw = rawQueryOf(request.url);
    const fields = parseQuery(raw);
    const action = fields.get('action') ?? null;
    const fault = takeFault(action);
    pushCapped(requests, {
      method: request.method,
      action,
      query: redactQuery(raw),
      time: new Date().toISOString(),
      ...(fault ? { fault: true } : {}),
    });
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
    return reply
      .type('application/json; charset=utf-8')
      .send(runAction(request.method, fields, { bank, config }));
  });

  app.get<{ Params: { name: string } }>('/banners/:name', async (request, reply) => {
    const picture = bannerPicture(request.params.name);
    if (picture === undefined) return reply.code(404).send({ ok: false, error: 'no such banner' });
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(picture);
  });

  // --- the simulated phone ---

  app.post('/sim/native', async (request) => {
    const body = request.body;
    if (!isJsonObject(body) || typeof body.method !== 'string') {
      return { error: { code: 'bad_request', message: 'expected {"method", "arguments"}' } };
    }
    const args = body.arguments;
    switch (body.method) {
      case 'sim_data':
        return { result: JSON.stringify({ cards: phone.cards }) };
      case 'ussd_service': {
        if (
          !isJsonObject(args) ||
          !Number.isInteger(args.subscriptionId) ||
          typeof args.code !== 'string'
        ) {
          return {
            error: { code: 'bad_arguments', message: 'expected {"subscriptionId", "code"}' },
          };
        }
        logEvent('ussd', { subscriptionId: args.subscriptionId, code: args.code });
        const settings = phone;
        if (settings.ussdDelayMs > 0) await sleep(settings.ussdDelayMs);
        if (!settings.cards.some((card) => card.subscriptionId === args.subscriptionId)) {
          return {
            error: {
              code: 'ussd_invalid_subscription',
              message: 'No SIM with this subscription id',
            },
          };
        }
        if (settings.ussdError) return { error: settings.ussdError };
        return { result: settings.ussdReply };
      }
      case 'callCodes': {
        const address = Array.isArray(args) ? args[0] : undefined;
        if (typeof address !== 'string') {
          return { error: { code: 'bad_arguments', message: 'expected ["tel:..."]' } };
        }
        logEvent('dial', { address });
        return { result: phone.dialResult };
      }
      default:
        return { error: { code: 'not_implemented', message: 'Unknown method' } };
    }
  });

  app.get('/sim/device', async () => ({
    sdkLevel: phone.sdkLevel,
    phonePermission: phone.phonePermission,
    canOpen: phone.canOpen,
    deviceId: phone.deviceId,
    fingerprint: phone.fingerprint,
    installedVersion: phone.installedVersion,
    store: phone.store,
  }));

  registerContactRoutes(app);
  app.get('/sim/messaging/token', async () => ({ token: phone.token }));

  app.get('/sim/remote-config', (_request, reply) => {
    reply.hijack();
    remoteConfig.open(reply.raw);
  });

  app.get('/sim/messaging', (_request, reply) => {
    reply.hijack();
    messaging.open(reply.raw);
  });

  app.post('/sim/events', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body) || typeof body.kind !== 'string' || !eventKinds.has(body.kind)) {
      return refuse(reply, `"kind" must be one of ${[...eventKinds].join(', ')}`);
    }
    logEvent(body.kind, body);
    return { ok: true };
  });

  // --- scenarios ---

  app.get('/control/log', async () => ({ requests, events }));

  app.delete('/control/log', async () => {
    requests = [];
    events = [];
    return { ok: true };
  });

  app.post('/control/reset', async (request) => {
    const body = request.body;
    const withHistory = !(isJsonObject(body) && body.history === false);
    bank.reset(withHistory);
    config.reset();
    phone = seedPhone(options.installedVersion);
    faults = new Map();
    requests = [];
    events = [];
    remoteConfig.clearBacklog();
    messaging.clearBacklog();
    return { ok: true };
  });

  app.post('/control/phone', async (request, reply) => {
    const problem = applyPhoneChanges(phone, request.body);
    return problem === null ? { ok: true } : refuse(reply, problem);
  });

  app.post('/control/fault', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return refuse(reply, parsed);
    faults.set(parsed.action, parsed.fault);
    return { ok: true };
  });

  app.delete<{ Querystring: { action?: string } }>('/control/fault', async (request) => {
    const action = request.query.action;
    if (typeof action === 'string' && action !== '') faults.delete(action);
    else faults = new Map();
    return { ok: true };
  });

  app.post('/control/remote-config', async (request, reply) => {
    const body = request.body;
    if (isJsonObject(body) && typeof body.config_data === 'string') {
      const delivered = remoteConfig.send('update', {
        updatedKeys: ['config_data'],
        values: { config_data: body.config_data },
      });
      return { ok: true, delivered };
    }
    if (isJsonObject(body) && typeof body.error === 'string') {
      return { ok: true, delivered: remoteConfig.send('error', { message: body.error }) };
    }
    return refuse(reply, 'expected {"config_data": text} or {"error": text}');
  });

  app.post('/control/push', async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body) || (body.kind !== 'message' && body.kind !== 'opened')) {
      return refuse(reply, '"kind" must be "message" or "opened"');
    }
    const notification = body.notification;
    const data = body.data ?? {};
    if (notification !== undefined && notification !== null && !isJsonObject(notification)) {
      return refuse(reply, '"notification" must be an object or null');
    }
    if (!isJsonObject(data)) return refuse(reply, '"data" must be an object');
    messageCount += 1;
    const message = {
      messageId:
        typeof body.messageId === 'string' ? body.messageId : `sim-message-${messageCount}`,
      notification: isJsonObject(notification)
        ? {
            title: notification.title ?? null,
            body: notification.body ?? null,
            titleLocKey: notification.titleLocKey ?? null,
          }
        : null,
      data,
    };
    return { ok: true, delivered: messaging.send(body.kind, message) };
  });

  app.get('/control/streams', async () => ({
    remoteConfig: remoteConfig.listeners,
    messaging: messaging.listeners,
  }));

  app.get('/control/config', async (_request, reply) => {
    const read = config.read();
    return read.kind === 'ok'
      ? read.config
      : reply.code(500).send({ ok: false, error: read.reason });
  });

  app.post('/control/config', async (request, reply) => {
    if (!isJsonObject(request.body))
      return refuse(reply, 'the configuration must be a JSON object');
    config.replace(request.body);
    return { ok: true };
  });

  app.get('/control/backend', async () => bank.snapshot());

  // --- the web build, for every other path ---

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const isService = /^\/(app|sim|control)(\/|$)/.test(urlPath);
    if (isService || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send({ ok: false, error: 'not found' });
    }
    const file = resolveStaticFile(options.distDir, urlPath);
    if (!file) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run `npm start` to build it.');
    }
    const isPage = file.isFallback || file.filePath.endsWith('.html');
    reply
      .type(file.contentType)
      .header('cache-control', isPage ? 'no-cache' : 'public, max-age=300');
    if (request.method === 'HEAD') return reply.header('content-length', file.size).send();
    return reply.header('content-length', file.size).send(openStaticFile(file));
  });

  app.addHook('onClose', async () => {
    remoteConfig.closeAll();
    messaging.closeAll();
  });

  return { app, bank };
}
