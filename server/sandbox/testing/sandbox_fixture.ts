import { request as httpRequest } from 'node:http';

import { createAppServer, listen, type AppServer, type ServerLimits } from '../../app';
import type { Sleep } from '../clock';
import { createContext, type SandboxContext } from '../context';
import type { ScryptCost } from '../members/passwords';
import { readSettings, type SandboxSettings } from '../settings';
import { TEST_ENV } from './test_env';

export const TEST_TOKEN = 'test-token-4f2a';

/** A clock that stands still until a test moves it. */
export class ManualClock {
  now = Date.UTC(2025, 6, 1, 9, 0, 0);
  readonly read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export type Answer = { status: number; body: unknown; text: string; bytes: Buffer; headers: Record<string, unknown> };

type CallOptions = {
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
  token?: string | null;
  /** The loopback address to send from (127.0.0.1 unless given), to stand for another client. */
  from?: string;
};

/** The backend alone, on a fresh in-memory database, served on a free loopback port, hashing passwords at the tests' cost. */
export class Sandbox {
  readonly clock = new ManualClock();
  readonly sleeps: number[] = [];
  readonly context: SandboxContext;
  readonly app: AppServer;
  private port: Promise<number>;

  constructor(settings: Partial<SandboxSettings> = {}, options: { distDir?: string; limits?: Partial<ServerLimits> } = {}) {
    const sleep: Sleep = async (ms) => {
      this.sleeps.push(ms);
    };
    const all = { ...readSettings(TEST_ENV), dbPath: ':memory:', apiToken: TEST_TOKEN, ...settings };
    this.context = createContext(all, this.clock.read, sleep);
    this.app = createAppServer({ context: this.context, distDir: options.distDir ?? null, limits: options.limits });
    this.port = listen(this.app, 0, '127.0.0.1');
  }

  /** Sends one request; `body` is sent as JSON, `raw` as it is; the token is the right one unless given. */
  /** The port the server listens on, once it does. */
  listening(): Promise<number> {
    return this.port;
  }

  async call(method: string, url: string, options: CallOptions = {}): Promise<Answer> {
    const port = await this.port;
    const headers: Record<string, string> = { connection: 'close', ...options.headers };
    const token = options.token === undefined ? TEST_TOKEN : options.token;
    if (token !== null) headers.authorization = `Bearer ${token}`;
    let payload: Buffer | undefined;
    if (options.raw !== undefined || options.body !== undefined) {
      headers['content-type'] ??= 'application/json; charset=utf-8';
      payload = Buffer.from(options.raw ?? JSON.stringify(options.body), 'utf8');
      headers['content-length'] = String(payload.length);
    }
    const { status, bytes, responseHeaders } = await new Promise<{
      status: number;
      bytes: Buffer;
      responseHeaders: Record<string, unknown>;
    }>((resolve, reject) => {
      const outgoing = httpRequest({ host: '127.0.0.1', port, method, path: url, headers, localAddress: options.from }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, bytes: Buffer.concat(chunks), responseHeaders: response.headers }),
        );
        response.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
    const text = bytes.toString('utf8');
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status, body, text, bytes, headers: responseHeaders };
  }

  get(url: string, options: CallOptions = {}): Promise<Answer> {
    return this.call('GET', url, options);
  }

  post(url: string, body: unknown, options: CallOptions = {}): Promise<Answer> {
    return this.call('POST', url, { ...options, body });
  }

  /**
   * Holds every password check until `attempts` logins or password changes have reached the login
   * guard, so that they are checked at the same time, as they are when each hash takes the half
   * second of the default cost, however quickly the tests' cost lets one end.
   */
  overlapChecks(attempts: number): void {
    const { guard, passwords } = this.context;
    let arrived = 0;
    let allArrived!: () => void;
    const arrival = new Promise<void>((resolve) => (allArrived = resolve));
    const check = guard.check.bind(guard);
    jest.spyOn(guard, 'check').mockImplementation((...args) => {
      if (++arrived === attempts) allArrived();
      return check(...args);
    });
    const verify = passwords.verify.bind(passwords);
    jest.spyOn(passwords, 'verify').mockImplementation(async (...args) => {
      await arrival;
      return verify(...args);
    });
  }

  /** Row counts of every table, to show that a request changed nothing it should not. */
  rowCounts(): Record<string, number> {
    const tables = this.context.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
    return Object.fromEntries(
      tables.map(({ name }) => [name, (this.context.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]),
    );
  }

  async close(): Promise<void> {
    await this.port.catch(() => undefined);
    await this.app.close();
  }
}

export const KTS = '/saccos/KTS001/';
export const MFS = '/saccos/MFS002/';
export const PASSWORD = 'member123';

/** A subscription request the sandbox accepts: nambi's monthly plan at KTS001, as the app sends it, with `changes` on top. */
export function subscriptionRequest(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: 'nambi',
    name: 'Sarah Nambi',
    account: '1000100003',
    saccoName: 'Kampala Teachers SACCO',
    saccoCode: 'KTS001',
    amount: 5000,
    SubscriptionPlan: 'Monthly',
    contact: '256700000001',
    ...changes,
  };
}

/** The stored form of a password hash made at `cost`: its parameters, a 16-byte salt and a 32-byte key. */
export const hashedAt = ({ N, r, p }: ScryptCost): RegExp =>
  new RegExp(`^scrypt\\$${N}\\$${r}\\$${p}\\$[A-Za-z0-9+/]{22}==\\$[A-Za-z0-9+/]{43}=$`);
