import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether an Authorization header value carries `token` as a bearer token. */
export function carriesToken(header: string | undefined, token: string): boolean {
  const match = /^Bearer[ ]+(\S+)[ ]*$/i.exec(header ?? '');
  return match !== null && timingSafeEqual(digest(match[1] ?? ''), digest(token));
}

/**
 * An onRequest hook that answers 401 to requests without the right bearer token: every
 * route but the public ones, and unknown paths under `prefixes`. The decision rests on the
 * route the request matched, not on the raw address, which may spell the same route in
 * percent-escapes.
 */
export function requireToken(token: string, prefixes: readonly string[]) {
  return async function checkToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method === 'OPTIONS') return;
    if (request.routeOptions.url !== undefined) {
      if (request.routeOptions.config.publicRoute === true) return;
    } else if (!prefixes.some((prefix) => request.url.startsWith(prefix))) {
      return;
    }
    if (carriesToken(request.headers.authorization, token)) return;
    await reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .send({ message: 'Missing or invalid access token: send "Authorization: Bearer <token>".' });
  };
}
