import { createServer, type Server } from 'node:http';

import { serveStatic } from './static_files';
import { DIST } from './web_build';

export type AppServerOptions = { distDir?: string };

/** The HTTP server behind `npm start`: the web app at "/". */
export function createAppServer(options: AppServerOptions = {}): Server {
  const root = options.distDir ?? DIST;
  return createServer((request, response) => serveStatic(root, request, response));
}

/** Starts the server on `port` (0 for a free one) on `host`; resolves with the port in use. */
export function listen(server: Server, port: number, host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}
