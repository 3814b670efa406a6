import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Ports of Expo's development server (Metro) and of its older webpack server.
const EXPO_DEV_PORTS = new Set(['8081', '19006']);
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/**
 * Whether `hostname` (as `URL` writes it) is this machine or an address of a local network: a
 * loopback name or address, a private IPv4 address (10/8, 172.16/12, 192.168/16, 169.254/16) or
 * an IPv6 unique-local (fc00::/7) or link-local (fe80::/10) one. Host names other than
 * "localhost" never are: anyone can point a name at any address.
 */
export function isLocalHost(hostname: string): boolean {
  if (LOOPBACK.has(hostname)) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  return /^\[(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):/i.test(hostname);
}

/**
 * Whether a page at `origin` may call the API: Expo's dev server on this machine or on a local
 * network's address (a laptop's, for a browser on a phone on the same network), a loopback page
 * of this very server under another loopback name (127.0.0.1 against localhost), or an origin
 * listed in the settings. No other page, whatever its port, is given the answers.
 */
export function isAllowedOrigin(origin: string, requestHost: string | undefined, extra: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== origin) return false;
  if (extra.includes(url.origin)) return true;
  if (EXPO_DEV_PORTS.has(portOf(url)) && isLocalHost(url.hostname)) return true;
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
