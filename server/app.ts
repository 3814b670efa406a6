import Fastify, { type FastifyInstance } from 'fastify';

import type { Clock, Sleep } from './sandbox/clock';
import { createContext, type SandboxContext } from './sandbox/context';
import { answerNotFound } from './sandbox/http/error_handling';
import { isApiPath, sandboxBackend } from './sandbox/sandbox_backend';
import { readSettings, type SandboxSettings } from './sandbox/settings';
import { staticFiles } from './static_files';
import { DIST } from './web_build';

export type AppServer = FastifyInstance;

export type AppServerOptions = {
  /** The web export to serve at "/"; null serves the backend alone. */
  distDir?: string | null;
  /** Settings that replace the ones read from the environment. */
  settings?: Partial<SandboxSettings>;
  /** An already opened backend (tests use it to look into the database and move time on). */
  context?: SandboxContext;
  clock?: Clock;
  sleep?: Sleep;
};

/**
 * The one process behind `npm start`: the web app at "/", the SACCO directory at
 * /directory/, each SACCO's backend under /saccos/{code}/ and /openapi.json.
 */
export function createAppServer(options: AppServerOptions = {}): AppServer {
  const context = options.context ?? createContext({ ...readSettings(), ...options.settings }, options.clock, options.sleep);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Request fields must arrive with the JSON types the contract gives: nothing is converted,
    // and a schema that forbids other fields refuses them rather than dropping them.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });
  app.addHook('onClose', async () => {
    context.db.close();
  });
  void app.register(sandboxBackend, { context });
  const root = options.distDir === undefined ? DIST : options.distDir;
  if (root === null) app.setNotFoundHandler(answerNotFound);
  else void app.register(staticFiles, { root, isApiPath, notFound: answerNotFound });
  return app;
}

/**
 * Starts the server on `port` (0 for a free one) on `host`, by default on every interface
 * so that phones on the local network reach it; resolves with the port in use.
 */
export async function listen(server: AppServer, port: number, host?: string): Promise<number> {
  if (host !== undefined) {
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
