/** Scenario controls for tests and demos: /control/*. */
import type { FastifyPluginAsync } from 'fastify';

import type { JsonObject } from './config_store';
import { jsonPostsOnly } from './guards';
import { applyPhoneChanges, maxDelayMs, phoneChangesSchema, type PhoneChanges } from './phone';
import type { StandInState } from './state';

const objectSchema = { type: 'object' } as const;

/**
 * `history` is optional, and leaving it out counts as true in the handler.
 */
const resetSchema = {
  type: 'object',
  properties: { history: { type: 'boolean' } },
} as const;

/**
 * An empty action is refused here, while DELETE /fault takes an empty one to mean all faults.
 */
const faultSchema = {
  type: 'object',
  required: ['action'],
  properties: {
    action: { type: 'string', minLength: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: maxDelayMs },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

/**
 * At least one of the two texts is needed. A body with both passes, and then config_data is the
 * one sent.
 */
const remoteConfigSchema = {
  type: 'object',
  anyOf: [
    { required: ['config_data'], properties: { config_data: { type: 'string' } } },
    { required: ['error'], properties: { error: { type: 'string' } } },
  ],
} as const;

/**
 * `kind` becomes the event name on the messaging stream. messageId is not listed, so its type is
 * checked in the handler.
 */
const pushSchema = {
  type: 'object',
  required: ['kind'],
  properties: {
    kind: { enum: ['message', 'opened'] },
    notification: { type: ['object', 'null'] },
    data: objectSchema,
  },
} as const;

/**
 * The longest delay is one day, 86,400,000 ms. An empty object is valid and means "complete" with
 * no delay.
 */
const settlingSchema = {
  type: 'object',
  properties: {
    finalStatus: { enum: ['complete', 'failed'] },
    finalAfterMs: { type: 'integer', minimum: 0, maximum: 24 * 60 * 60_000 },
    off: { type: 'boolean' },
  },
} as const;

type SettlingBody = { finalStatus?: 'complete' | 'failed'; finalAfterMs?: number; off?: boolean };

type FaultBody = {
  action: string;
  delayMs?: number;
  status?: number;
  body?: string;
  times?: number;
};
type RemoteConfigBody = { config_data?: string; error?: string };
type PushBody = {
  kind: 'message' | 'opened';
  notification?: JsonObject | null;
  data?: JsonObject;
  messageId?: unknown;
};

/**
 * Handlers reach everything through `state` on each request. Its phone and faults are swapped for
 * new objects, so a copy taken here at registration would go stale.
 */
export const controlRoutes: FastifyPluginAsync<{ state: StandInState }> = async (
  app,
  { state },
) => {
  // Runs before the body is parsed, so a POST of another type gets 415 unread. GET and DELETE
  // pass.
  app.addHook('onRequest', jsonPostsOnly);

  app.get('/log', async () => ({ requests: state.requests, events: state.events }));

  app.delete('/log', async () => {
    state.clearLog();
    return { ok: true };
  });

  app.post<{ Body: { history?: boolean } }>(
    '/reset',
    { schema: { body: resetSchema } },
    async (request) => {
      // Only an explicit false turns history off; {} passes true.
      state.reset(request.body.history !== false);
      return { ok: true };
    },
  );

  app.post<{ Body: PhoneChanges }>(
    '/phone',
    { schema: { body: phoneChangesSchema } },
    async (request) => {
      // The body has passed the schema by now, so the new state is built and assigned in one step.
      state.phone = applyPhoneChanges(state.phone, request.body);
      return { ok: true };
    },
  );

  // Reported cash trades, and purchases and redemptions once started, go "pending", then to
  // their final status after a delay.
  app.post<{ Body: SettlingBody }>(
    '/settling',
    { schema: { body: settlingSchema } },
    async (request) => {
      const { finalStatus, finalAfterMs, off } = request.body;
      // `off` wins over the other fields. {finalStatus: 'failed'} alone settles as failed after 0
      // ms.
      state.bank.setSettling(
        off === true
          ? undefined
          : { finalStatus: finalStatus ?? 'complete', finalAfterMs: finalAfterMs ?? 0 },
      );
      return { ok: true };
    },
  );

  app.post<{ Body: FaultBody }>('/fault', { schema: { body: faultSchema } }, async (request) => {
    const { action, delayMs, status, body, times } = request.body;
    // A second fault for the same action replaces the first. Without `times` the count is stored
    // as null, not as a number.
    state.faults.set(action, { delayMs: delayMs ?? 0, status, body, remaining: times ?? null });
    return { ok: true };
  });

  app.delete<{ Querystring: { action?: string } }>(
    '/fault',
    { schema: { querystring: { type: 'object', properties: { action: { type: 'string' } } } } },
    async (request) => {
      const action = request.query.action;
      // ?action=signin removes that fault only; no action, or an empty one, removes them all.
      if (typeof action === 'string' && action !== '') state.faults.delete(action);
      else state.faults = new Map();
      return { ok: true };
    },
  );

  app.post<{ Body: RemoteConfigBody }>(
    '/remote-config',
    { schema: { body: remoteConfigSchema } },
    async (request) => {
      const { config_data: text, error } = request.body;
      // Compared with undefined, so an empty config_data is still sent as an update. A count of 0
      // means the event waits for the next stream.
      const delivered =
        text !== undefined
          ? state.remoteConfig.send('update', {
              updatedKeys: ['config_data'],
              values: { config_data: text },
            })
          : state.remoteConfig.send('error', { message: error });
      return { ok: true, delivered };
    },
  );

  app.post<{ Body: PushBody }>('/push', { schema: { body: pushSchema } }, async (request) => {
    const { kind, notification, data, messageId } = request.body;
    // Counts up even when the caller supplies an id: after one such first push, the next generated
    // id is sim-message-2.
    state.messageCount += 1;
    // Title, body and titleLocKey become null when left out, and other notification fields are
    // dropped.
    const message = {
      messageId: typeof messageId === 'string' ? messageId : `sim-message-${state.messageCount}`,
      notification: notification
        ? {
            title: notification.title ?? null,
            body: notification.body ?? null,
            titleLocKey: notification.titleLocKey ?? null,
          }
        : null,
      data: data ?? {},
    };
    return { ok: true, delivered: state.messaging.send(kind, message) };
  });

  // Lets a test wait until a stream is open before it sends.
  app.get('/streams', async () => ({
    remoteConfig: state.remoteConfig.listeners,
    messaging: state.messaging.listeners,
    nativeEvents: state.nativeEvents.listeners,
  }));

  app.get('/config', async (_request, reply) => {
    const read = state.config.read();
    return read.kind === 'ok'
      ? read.config
      : reply.code(500).send({ ok: false, error: read.reason });
  });

  app.post<{ Body: JsonObject }>('/config', { schema: { body: objectSchema } }, async (request) => {
    // Replaces the whole configuration; keys missing from the body are not kept.
    state.config.replace(request.body);
    return { ok: true };
  });

  app.get('/backend', async () => state.bank.snapshot());
};
