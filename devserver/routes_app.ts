/** The backend: /app/api.php, with the scenario faults in front of it. */
import type { FastifyPluginAsync } from 'fastify';

import { runAction } from './actions';
import { parseQuery, rawQueryOf, redactQuery } from './query';
import { sleep, type StandInState } from './state';

export const appRoutes: FastifyPluginAsync<{ state: StandInState }> = async (app, { state }) => {
  // The app posts with no body; ignore whatever body another client sends.
  app.removeAllContentTypeParsers();
  // Finishes without reading the payload. The built-in parsers have to be removed first, or
  // malformed JSON would be refused before the handler runs.
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));

  app.all('/api.php', async (request, reply) => {
    const raw = rawQueryOf(request.url);
    const fields = parseQuery(raw);
    const action = fields.get('action') ?? null;
    const fault = state.takeFault(action);
    // Logged before the delay, so a request still being held already shows in the log.
    state.logRequest({
      method: request.method,
      action,
      query: redactQuery(raw),
      time: new Date().toISOString(),
      ...(fault ? { fault: true } : {}),
    });
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    // A fault with only a delay goes on to the real action. A status of 503 alone answers with an
    // empty body, a body alone with 200; in both cases runAction is skipped.
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
    return reply
      .type('application/json; charset=utf-8')
      .send(runAction(request.method, fields, { bank: state.bank, config: state.config }));
  });
};
