/** The simulated phone the app's web bindings talk to: /sim/*. */
import type { FastifyPluginAsync } from 'fastify';

import { isJsonObject } from './config_store';
import { jsonPostsOnly } from './guards';
import { dialRoad, type NativeMethod } from './phone';
import { sleep, type StandInState } from './state';

const eventKinds = [
  'dial',
  'url',
  'share',
  'review',
  'notification',
  'clipboard',
  'store',
  'ussd',
] as const;

/**
 * The empty schema for arguments accepts any value, since the shape depends on the method: an
 * object for ussd_service, an array for callCodes. Each case checks its own.
 */
const nativeSchema = {
  type: 'object',
  required: ['method'],
  properties: { method: { type: 'string' }, arguments: {} },
} as const;

/**
 * Fields other than kind are neither checked nor removed, and the whole body ends up in the event
 * log.
 */
const eventSchema = {
  type: 'object',
  required: ['kind'],
  properties: { kind: { enum: eventKinds } },
} as const;

type NativeCall = { method: string; arguments?: unknown };
type PhoneEventBody = { kind: (typeof eventKinds)[number]; [key: string]: unknown };

export const simRoutes: FastifyPluginAsync<{ state: StandInState }> = async (app, { state }) => {
  app.addHook('onRequest', jsonPostsOnly);

  // Answers HTTP 200 even for an ill-formed call, as the native side reports errors.
  app.post<{ Body: NativeCall }>(
    '/native',
    { schema: { body: nativeSchema }, attachValidation: true },
    async (request) => {
      // With attachValidation, fastify runs the handler on a schema failure instead of answering
      // 400, so this test has to come before the body is read.
      if (request.validationError) {
        return { error: { code: 'bad_request', message: 'expected {"method", "arguments"}' } };
      }
      const { method, arguments: args } = request.body;
      const channelError = state.phone.nativeErrors[method as NativeMethod];
      // Comes before the argument checks and the logging, so a method set to fail answers its
      // error even for bad arguments and leaves no event behind.
      if (channelError !== undefined) return { error: channelError };
      switch (method) {
        case 'sim_data':
          // The result is JSON text inside the JSON answer, so the caller parses it a second time.
          return { result: JSON.stringify({ cards: state.phone.cards }) };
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
          // Logged before the delay and the SIM check, so calls that are still waiting or end in
          // an error are recorded as well.
          state.logEvent('ussd', { subscriptionId: args.subscriptionId, code: args.code });
          // Held across the sleep: a change through /control/phone replaces state.phone, so this
          // call still answers from the settings in force when it began.
          const settings = state.phone;
          if (settings.ussdDelayMs > 0) await sleep(settings.ussdDelayMs);
          // Comes before ussdError, so an unknown SIM gives its own error even when a USSD error
          // is set.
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
          // Arguments that are not an array leave address undefined, so the first test below
          // refuses them before their length is read. An explicit null for the SIM is refused too;
          // a caller with no choice has to leave it out.
          const [address, subscriptionId] = Array.isArray(args) ? (args as unknown[]) : [];
          if (
            typeof address !== 'string' ||
            (args as unknown[]).length > 2 ||
            (subscriptionId !== undefined && !Number.isInteger(subscriptionId))
          ) {
            return {
              error: { code: 'bad_arguments', message: 'expected ["tel:...", subscriptionId?]' },
            };
          }
          // With the seeded phone, one SIM with id 1, a call that names no SIM takes the road
          // 'call' on 1; naming 2 gives 'dialPad' with a null id.
          const dial = dialRoad(state.phone, subscriptionId as number | undefined);
          // The spread logs the SIM actually used, not the one asked for. The opened flag is the
          // scenario's dialResult and does not depend on the road taken.
          state.logEvent('dial', { address, ...dial, opened: state.phone.dialResult });
          return { result: state.phone.dialResult };
        }
        default:
          return { error: { code: 'not_implemented', message: 'Unknown method' } };
      }
    },
  );

  app.get('/device', async () => {
    const phone = state.phone;
    return {
      sdkLevel: phone.sdkLevel,
      phonePermission: phone.phonePermission,
      canOpen: phone.canOpen,
      deviceId: phone.deviceId,
      fingerprint: phone.fingerprint,
      installedVersion: phone.installedVersion,
      store: phone.store,
    };
  });

  app.get('/messaging/token', async () => ({ token: state.phone.token }));

  app.get('/remote-config', (_request, reply) => {
    // Tells fastify that the raw response is handled here. Otherwise it would manage the reply
    // itself, while the stream writes its own headers and stays open after the handler returns.
    reply.hijack();
    state.remoteConfig.open(reply.raw);
  });

  app.get('/messaging', (_request, reply) => {
    reply.hijack();
    state.messaging.open(reply.raw);
  });

  app.post<{ Body: PhoneEventBody }>(
    '/events',
    { schema: { body: eventSchema } },
    async (request) => {
      // The kind serves as the event's name and also stays inside the logged body.
      state.logEvent(request.body.kind, request.body);
      return { ok: true };
    },
  );
};
