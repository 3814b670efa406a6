import type { FastifyRequest } from 'fastify';

// A host name, IPv4 or bracketed IPv6 address, with an optional port: nothing else may reach an address we hand out.
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The origin that base addresses handed out to this request start with: the configured
 * public address, else the scheme, host and port that the request came in on, so that a
 * phone on the local network gets addresses it can reach.
 */
export function publicOrigin(request: FastifyRequest, configured: string | null): string {
  if (configured) return configured;
  const host = request.headers.host ?? '';
  const safeHost = HOST.test(host) ? host : `localhost:${request.socket.localPort ?? 80}`;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}
