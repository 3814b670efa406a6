import fp from 'fastify-plugin';

import { ISOLATION_HEADERS } from './static_files';

export type WebPolicy = {
  /** The directory address the export was built with (EXPO_PUBLIC_DIRECTORY_URL). */
  directoryUrl: string;
  /** Origins of the SACCO backends the directory hands out, where they are not the directory's own. */
  backendOrigins: readonly string[];
};

// The loopback names a page may use for this server; CSP sources cannot name an IPv6 address.
const LOOPBACK_NAMES = ['localhost', '127.0.0.1'];

/** The http(s) origin of `url`, or null when it has none. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * This server under its other loopback names, when a page asked for it under one: a page of
 * http://127.0.0.1:8080 reaches the sandbox's directory and backends at http://localhost:8080.
 */
function loopbackAliases(requestHost: string | undefined): string[] {
  const match = /^(localhost|127\.0\.0\.1):(\d{1,5})$/i.exec(requestHost ?? '');
  if (!match) return [];
  return LOOPBACK_NAMES.filter((name) => name !== match[1]!.toLowerCase()).map((name) => `http://${name}:${match[2]}`);
}

/** The origins besides its own that the page may call and load pictures from. */
export function connectOrigins(policy: WebPolicy, requestHost?: string): string[] {
  const listed = [originOf(policy.directoryUrl), ...policy.backendOrigins.map(originOf), ...loopbackAliases(requestHost)];
  return [...new Set(listed.filter((origin): origin is string => origin !== null))];
}

/**
 * The Content-Security-Policy of the web app. Scripts only from its own origin, and WebAssembly
 * (expo-sqlite's wa-sqlite) compiled from them; inline styles, which react-native-web writes into
 * the page; the database worker from its own origin or, in a cross-origin isolated page, the blob:
 * address Expo wraps it in; fonts from its own origin; pictures also from the backends (member
 * photos) and data:/blob: addresses; calls only to itself, its directory and the backends; no
 * plug-ins, no <base>, no form posts, and no page of another site may frame it.
 */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const listed = origins.join(' ');
  const sources = (...own: string[]) => [...own, listed].filter((part) => part !== '').join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:')}`,
    "font-src 'self'",
    `connect-src ${sources("'self'")}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The browser features the app never uses, refused to the page and to anything it frames: no
 * camera, microphone, location, motion sensors, payment request, USB, serial or Bluetooth, and no
 * interest groups or topics for advertising.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'bluetooth=()',
  'browsing-topics=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
].join(', ');

/** Every header that every answer of the web export carries, for a request that named `requestHost`. */
export function webHeaders(policy: WebPolicy, requestHost?: string): Record<string, string> {
  return {
    ...ISOLATION_HEADERS,
    'Content-Security-Policy': contentSecurityPolicy(connectOrigins(policy, requestHost)),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
}

export type WebSecurityHeadersOptions = {
  policy: WebPolicy;
  /** Whether a path (without the query) belongs to the backend, whose answers are not pages. */
  isApiPath: (path: string) => boolean;
};

/** Puts `webHeaders` on every answer of the web export: its files, the index page and its refusals. */
export const webSecurityHeaders = fp<WebSecurityHeadersOptions>(
  async (app, { policy, isApiPath }) => {
    app.addHook('onSend', async (request, reply, payload) => {
      if (!isApiPath(request.url.split('?')[0] ?? '/')) reply.headers(webHeaders(policy, request.headers.host));
      return payload;
    });
  },
  { name: 'velqor-web-security-headers', fastify: '5.x' },
);
