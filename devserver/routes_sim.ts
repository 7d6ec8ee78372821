/** The simulated phone the app's web bindings talk to: /sim/*. */
import type { FastifyPluginAsync } from 'fastify';

import { releaseViewableSchemes } from '../plugins/android_release';
import { isJsonObject } from './config_store';
import { jsonPostsOnly } from './guards';
import { dialRoad, type NativeMethod } from './phone';
import type { StandInState } from './state';

/**
 * Both the schema's enum and the type of `kind` come from this list, so a new kind is added here
 * alone.
 */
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
 * `arguments` may be anything at this stage; each method below checks the shape it needs.
 */
const nativeSchema = {
  type: 'object',
  required: ['method'],
  properties: { method: { type: 'string' }, arguments: {} },
} as const;

const eventSchema = {
  type: 'object',
  required: ['kind'],
  properties: { kind: { enum: eventKinds } },
} as const;

type NativeCall = { method: string; arguments?: unknown };

// What the release manifest lets the app see (its <queries>): from Android 11 canOpenURL
// answers false for any other scheme, whatever apps the phone has.
const viewableSchemes: readonly string[] = releaseViewableSchemes();
/**
 * The API level of Android 11: a phone at 29 shows its whole `canOpen` list, one at 30 only the
 * schemes the manifest names.
 */
const PACKAGE_VISIBILITY_SDK = 30;
type PhoneEventBody = { kind: (typeof eventKinds)[number]; [key: string]: unknown };

/**
 * Handlers read `state.phone` anew on each request, because a reset puts a new object there; a
 * copy taken at registration would go stale.
 */
export const simRoutes: FastifyPluginAsync<{ state: StandInState }> = async (app, { state }) => {
  app.addHook('onRequest', jsonPostsOnly);

  // Answers HTTP 200 even for an ill-formed call, as the native side reports errors.
  app.post<{ Body: NativeCall }>(
    '/native',
    { schema: { body: nativeSchema }, attachValidation: true },
    async (request) => {
      // `attachValidation` hands a schema failure to this handler; without it the server's error
      // handler would answer with an HTTP error code.
      if (request.validationError) {
        return { error: { code: 'bad_request', message: 'expected {"method", "arguments"}' } };
      }
      const { method, arguments: args } = request.body;
      // An error set for the method wins over its argument checks, and nothing is logged or sent.
      const channelError = state.phone.nativeErrors[method as NativeMethod];
      if (channelError !== undefined) return { error: channelError };
      switch (method) {
        case 'sim_data':
          // The result is JSON text inside the JSON reply, so the caller parses it a second time.
          return { result: JSON.stringify({ cards: state.phone.cards }) };
        case 'ussd_service': {
          // Nothing is coerced: a `subscriptionId` of "1" or 1.5 is refused. `requestId` goes on
          // unchecked, and `run` judges it.
          if (
            !isJsonObject(args) ||
            !Number.isInteger(args.subscriptionId) ||
            typeof args.code !== 'string'
          ) {
            return {
              error: {
                code: 'bad_arguments',
                message: 'expected {"subscriptionId", "code", "requestId"?}',
              },
            };
          }
          const call = {
            subscriptionId: args.subscriptionId as number,
            code: args.code,
            requestId: args.requestId,
          };
          // The callback logs the request when it is sent, so one that `run` refuses, as for a
          // busy SIM, leaves no event.
          return state.ussd.run(state.phone, call, () =>
            state.logEvent('ussd', { subscriptionId: call.subscriptionId, code: call.code }),
          );
        }
        case 'callCodes': {
          // Arguments that are no array leave `address` undefined, so the check below stops before
          // it reads `length`. A null second item is refused too: it may be left out, but not be
          // null.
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
          const dial = dialRoad(state.phone, subscriptionId as number | undefined);
          // The dial is logged whatever its result; `opened` comes last so that it holds over a
          // field of that name in `dial`.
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
      canOpen:
        phone.sdkLevel < PACKAGE_VISIBILITY_SDK
          ? phone.canOpen
          : phone.canOpen.filter((scheme) => viewableSchemes.includes(scheme)),
      deviceId: phone.deviceId,
      fingerprint: phone.fingerprint,
      installedVersion: phone.installedVersion,
      store: phone.store,
    };
  });

  app.get('/messaging/token', async () => ({ token: state.phone.token }));

  app.get('/native/events', (_request, reply) => {
    // Hijacking first tells fastify to send no reply of its own, which leaves the raw response to
    // the event stream.
    reply.hijack();
    state.nativeEvents.open(reply.raw);
  });

  app.get('/remote-config', (_request, reply) => {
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
      // The whole body is logged, extra keys included, but `logEvent` sets `time` itself, over any
      // the body carries.
      state.logEvent(request.body.kind, request.body);
      return { ok: true };
    },
  );
};
