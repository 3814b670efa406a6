import { createAppServer, listen, type AppServer, type AppServerOptions } from '../server/app';

/**
 * The app's server on a free loopback port, for one test file: the web export and the
 * sandbox backend, the latter on a fresh in-memory database with fault injection on.
 */
export class AppServerFixture {
  private server: AppServer | null = null;
  baseUrl = '';

  constructor(private readonly options: AppServerOptions = {}) {}

  async start(): Promise<void> {
    this.server = createAppServer({ ...this.options, settings: { dbPath: ':memory:', faults: true, ...this.options.settings } });
    const port = await listen(this.server, 0, '127.0.0.1');
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }
}
