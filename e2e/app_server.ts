import type { Server } from 'node:http';

import { createAppServer, listen } from '../server/app';

/** The app's server on a free loopback port, for one test file. */
export class AppServerFixture {
  private server: Server | null = null;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createAppServer();
    const port = await listen(this.server, 0, '127.0.0.1');
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
