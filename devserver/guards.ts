/**
 * Request checks every route shares. The stand-in listens on loopback only, but a page on
 * another site can still reach it through the browser: a rebound DNS name carries a foreign
 * Host header, and a cross-site form can POST text/plain without a preflight.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && loopbackHost.test(host);
}

export async function loopbackOnly(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (!isLoopbackHost(request.headers.host)) {
    return reply
      .code(403)
      .send({ ok: false, error: 'only 127.0.0.1, localhost or [::1] is served' });
  }
}

export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/** Scenario and phone POSTs take JSON only, which a foreign page cannot send unasked. */
export async function jsonPostsOnly(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | void> {
  if (request.method === 'POST' && !isJsonContentType(request.headers['content-type'])) {
    return reply.code(415).send({ ok: false, error: 'the body must be application/json' });
  }
}
