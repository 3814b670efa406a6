import { createAppServer, listen, type AppServer, type AppServerOptions } from '../server/app';
import { readSettings } from '../server/sandbox/settings';
import { TEST_ENV } from '../server/sandbox/testing/test_env';

/**
 * The app's server on a free loopback port, for one test file: the web export and the
 * sandbox backend, the latter on a fresh in-memory database with fault injection on, hashing
 * passwords at the tests' cost.
 */
export class AppServerFixture {
  private server: AppServer | null = null;
  baseUrl = '';
  private token = '';

  constructor(private readonly options: AppServerOptions = {}) {}

  async start(): Promise<void> {
    const settings = { ...readSettings({ ...process.env, ...TEST_ENV }), dbPath: ':memory:', faults: true, ...this.options.settings };
    this.token = settings.apiToken;
    this.server = createAppServer({ ...this.options, settings });
    const port = await listen(this.server, 0, '127.0.0.1');
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  /** Sends a request to `path` of the server with the app's token, and a JSON body when `init` has one. */
  request(path: string, init: RequestInit = {}): Promise<Response> {
    return fetch(`${this.baseUrl}${path}`, {
      ...init,
      headers: { Authorization: `Bearer ${this.token}`, 'Content-Type': 'application/json', ...init.headers },
    });
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }
}
