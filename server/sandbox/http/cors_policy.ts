import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Ports of Expo's development server (Metro) and of its older webpack server.
const EXPO_DEV_PORTS = new Set(['8081', '19006']);
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * Whether a page at `origin` may call the API: Expo's dev server on any host (a laptop or
 * a phone on the local network), a loopback page of this very server under another
 * loopback name (127.0.0.1 against localhost), or an origin listed in the settings.
 */
export function isAllowedOrigin(origin: string, requestHost: string | undefined, extra: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (extra.includes(url.origin)) return true;
  if (EXPO_DEV_PORTS.has(portOf(url))) return true;
  let served: URL;
  try {
    served = new URL(`${url.protocol}//${requestHost ?? ''}`);
  } catch {
    return false;
  }
  return LOOPBACK.has(url.hostname) && LOOPBACK.has(served.hostname) && portOf(url) === portOf(served);
}

/** The path of `url` without its query, percent-escapes decoded where they can be. */
function decodedPath(url: string): string {
  const path = url.split('?')[0] ?? '/';
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * CORS for the API: the origins of `isAllowedOrigin`, for every path but those under
 * `closedPrefixes` (the admin routes), which no page of another origin may call.
 */
export async function registerCors(
  app: FastifyInstance,
  extraOrigins: readonly string[],
  closedPrefixes: readonly string[] = [],
): Promise<void> {
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback) => {
      const origin = request.headers.origin;
      const closed = closedPrefixes.some((prefix) => decodedPath(request.url).startsWith(prefix));
      callback(null, {
        origin: origin !== undefined && !closed && isAllowedOrigin(origin, request.headers.host, extraOrigins) ? origin : false,
        methods: ['GET', 'POST', 'DELETE'],
        allowedHeaders: ['Content-Type', 'Authorization'],
        maxAge: 600,
      });
    },
  });
}
