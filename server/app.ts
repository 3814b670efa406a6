import Fastify, { type FastifyInstance } from 'fastify';

import { exportedDirectoryUrl } from './export_settings';
import type { Clock, Sleep } from './sandbox/clock';
import { createContext, type SandboxContext } from './sandbox/context';
import { answerClientError } from './sandbox/http/client_errors';
import { answerNotFound } from './sandbox/http/error_handling';
import { isApiPath, sandboxBackend } from './sandbox/sandbox_backend';
import { readSettings, type SandboxSettings } from './sandbox/settings';
import { staticFiles } from './static_files';
import { DIST, directoryUrlOf } from './web_build';
import { webSecurityHeaders } from './web_security_headers';

export type AppServer = FastifyInstance;

/** How long the server waits for a client: the whole of a request, its headers, an idle kept-alive connection. */
export type ServerLimits = {
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** How often the request and header timeouts are checked; a late request is refused up to this much later. */
  timeoutCheckIntervalMs: number;
};

/**
 * A request, body included, must arrive within 30 s (then 408 and the connection is closed), its
 * headers within 10 s; a kept-alive connection is closed after 10 s without a request. The
 * answer may take longer: a delayed fault waits as long as it was told.
 */
export const SERVER_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 10_000,
  timeoutCheckIntervalMs: 1_000,
};

export type AppServerOptions = {
  /** The web export to serve at "/"; null serves the backend alone. */
  distDir?: string | null;
  /** Settings that replace the ones read from the environment. */
  settings?: Partial<SandboxSettings>;
  /** An already opened backend (tests use it to look into the database and move time on). */
  context?: SandboxContext;
  clock?: Clock;
  sleep?: Sleep;
  limits?: Partial<ServerLimits>;
};

/**
 * The one process behind `npm start`: the web app at "/", the SACCO directory at
 * /directory/, each SACCO's backend under /saccos/{code}/ and /openapi.json.
 */
export function createAppServer(options: AppServerOptions = {}): AppServer {
  const context = options.context ?? createContext({ ...readSettings(), ...options.settings }, options.clock, options.sleep);
  const limits = { ...SERVER_LIMITS, ...options.limits };
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckIntervalMs,
    },
    // Request fields must arrive with the JSON types the contract gives: nothing is converted,
    // and a schema that forbids other fields refuses them rather than dropping them.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
    clientErrorHandler: answerClientError,
  });
  app.addHook('onClose', async () => {
    context.db.close();
    await context.passwords.close();
  });
  void app.register(sandboxBackend, { context });
  const root = options.distDir === undefined ? DIST : options.distDir;
  if (root === null) app.setNotFoundHandler(answerNotFound);
  else {
    const { settings } = context;
    // The directory the export was built with, and the backends it hands out: in the sandbox the
    // directory's own origin, or the public address when one is set.
    const directoryUrl = exportedDirectoryUrl(root) ?? directoryUrlOf(process.env);
    const backendOrigins = [...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : []), ...settings.webBackendOrigins];
    void app.register(webSecurityHeaders, { policy: { directoryUrl, backendOrigins }, isApiPath });
    void app.register(staticFiles, { root, isApiPath, notFound: answerNotFound });
  }
  return app;
}

/**
 * Starts the server on `port` (0 for a free one) on `host`, by default on every interface
 * so that phones on the local network reach it; resolves with the port in use.
 */
export async function listen(server: AppServer, port: number, host?: string | null): Promise<number> {
  if (host !== undefined && host !== null) {
    await server.listen({ port, host });
  } else {
    try {
      await server.listen({ port, host: '::' });
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EAFNOSUPPORT' && code !== 'EADDRNOTAVAIL') throw error;
      await server.listen({ port, host: '0.0.0.0' });
    }
  }
  const address = server.server.address();
  return typeof address === 'object' && address ? address.port : port;
}
