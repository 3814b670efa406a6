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
 * request whose route or address lies under `prefixes`, but the public routes. The route
 * counts as well as the raw address, which may spell the same route in percent-escapes;
 * the address decides for unknown paths and for the web export's catch-all route.
 */
export function requireToken(token: string, prefixes: readonly string[]) {
  const guarded = (path: string | undefined) => path !== undefined && prefixes.some((prefix) => path.startsWith(prefix));
  return async function checkToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.publicRoute === true) return;
    if (!guarded(request.routeOptions.url) && !guarded(request.url)) return;
    if (carriesToken(request.headers.authorization, token)) return;
    await reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer')
      .send({ message: 'Missing or invalid access token: send "Authorization: Bearer <token>".' });
  };
}
