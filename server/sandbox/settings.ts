import { join } from 'node:path';

import type { HashPoolSize } from './members/hash_pool';
import { MIN_PASSWORD_LENGTH } from './members/password_policy';
import { MAX_COST_LOG2_N, PASSWORD_COST, type ScryptCost } from './members/passwords';

/** Everything the server reads from its environment, checked once at start-up. */
export type SandboxSettings = {
  /** Port to listen on (0 picks a free one). */
  port: number;
  /** Address to listen on; null listens on every interface, so that phones on the local network reach the server. */
  host: string | null;
  /** SQLite file of the sandbox backend; ":memory:" keeps it in memory. */
  dbPath: string;
  /** Origin handed out in base addresses instead of the request's own, without a trailing "/". */
  publicUrl: string | null;
  /** How long the simulated mobile-money approval of a subscription takes. */
  paymentDelayMs: number;
  /** Whether the admin routes under /__sandbox/ (fault injection, reset) exist. */
  faults: boolean;
  /** The access token every request must carry as "Authorization: Bearer <token>". */
  apiToken: string;
  /** Password of every demo member, hashed into a new database when it is seeded. */
  memberPassword: string;
  /** scrypt's parameters for the members' password hashes; a stored hash made with weaker ones is made again at the next login. */
  passwordCost: ScryptCost;
  /** Worker threads that hash passwords, and hashes that may wait for one; a login beyond both is answered 503. */
  hashPool: HashPoolSize;
  /** Failed logins in a row of one username from one client address that are answered without a wait. */
  maxLoginFailures: number;
  /** The wait after the last of those failures; it doubles with every further failure. */
  loginDelayMs: number;
  /** The longest wait between two attempts. */
  maxLoginDelayMs: number;
  /** Extra browser origins allowed to call the API, besides Expo's dev server. */
  corsOrigins: string[];
  /** Origins of SACCO backends that the served web app may call and load pictures from, besides its own and its directory's. */
  webBackendOrigins: string[];
  /** The member with a long history seeded into a new database; none while both counts are 0. */
  longHistory: LongHistory;
};

/** How long a history the long-history demo member is seeded with. */
export type LongHistory = {
  /** Messages in the member's conversation, oldest first. */
  messages: number;
  /** Entries of the member's savings statement, all of which its mini statement gives. */
  statementRows: number;
};

/** The most messages or statement entries the long-history member can be seeded with. */
export const MAX_LONG_HISTORY = 100_000;

export const DEFAULT_DB_PATH = join(__dirname, '..', 'data', 'sandbox.db');

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/** `meaning`, when given, says in the error what the number stands for. */
function integer(env: Env, name: string, fallback: number, min: number, max: number, meaning?: string): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  const parsed = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}${meaning ? ` (${meaning})` : ''}, not "${value}"`);
  }
  return parsed;
}

// Below 2^10 a hash is no cheaper to speak of; above the largest N a stored hash may name, none would verify.
const MIN_COST_LOG2_N = 10;
const DEFAULT_COST_LOG2_N = Math.log2(PASSWORD_COST.N);

/** SANDBOX_PASSWORD_COST is scrypt's N as a power of two; r and p stay the default's. */
function passwordCost(env: Env): ScryptCost {
  const meaning = `scrypt's N as a power of two, e.g. ${DEFAULT_COST_LOG2_N} for N = 2^${DEFAULT_COST_LOG2_N} = ${PASSWORD_COST.N}`;
  const log2N = integer(env, 'SANDBOX_PASSWORD_COST', DEFAULT_COST_LOG2_N, MIN_COST_LOG2_N, MAX_COST_LOG2_N, meaning);
  return { ...PASSWORD_COST, N: 2 ** log2N };
}

function origin(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https address, not "${value}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must be an http or https address without credentials, query or fragment, not "${value}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function origins(env: Env, name: string): string[] {
  return (text(env, name) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => origin(name, entry));
}

// An IPv4 or IPv6 address, or a host name: what the server can be told to listen on.
const LISTEN_HOST = /^(?:[0-9a-f:.]+|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)$/i;

function listenHost(env: Env): string | null {
  const value = text(env, 'HOST');
  if (value === undefined) return null;
  const host = value.replace(/^\[(.*)\]$/, '$1');
  if (!LISTEN_HOST.test(host)) throw new Error(`HOST must be an IP address or a host name to listen on, such as 127.0.0.1, not "${value}"`);
  return host;
}

function flag(env: Env, name: string): boolean {
  const value = text(env, name);
  if (value === undefined || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 or 0, not "${value}"`);
}

/** Reads the settings from `env`; throws with the name of the first setting that is not valid. */
export function readSettings(env: Env = process.env): SandboxSettings {
  const publicUrl = text(env, 'SANDBOX_PUBLIC_URL');
  const password = env.SANDBOX_MEMBER_PASSWORD ?? 'member123';
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new Error(`SANDBOX_MEMBER_PASSWORD must be at least ${MIN_PASSWORD_LENGTH} characters long`);
  }
  const loginDelayMs = integer(env, 'SANDBOX_LOGIN_DELAY_SECONDS', 30, 1, 24 * 60 * 60) * 1000;
  const maxLoginDelayMs = integer(env, 'SANDBOX_MAX_LOGIN_DELAY_MINUTES', 15, 1, 7 * 24 * 60) * 60 * 1000;
  if (maxLoginDelayMs < loginDelayMs)
    throw new Error('SANDBOX_MAX_LOGIN_DELAY_MINUTES must not be shorter than SANDBOX_LOGIN_DELAY_SECONDS');
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: listenHost(env),
    dbPath: text(env, 'SANDBOX_DB') ?? DEFAULT_DB_PATH,
    publicUrl: publicUrl === undefined ? null : origin('SANDBOX_PUBLIC_URL', publicUrl),
    paymentDelayMs: integer(env, 'SANDBOX_PAYMENT_DELAY_MS', 3000, 0, 24 * 60 * 60 * 1000),
    faults: flag(env, 'SANDBOX_FAULTS'),
    apiToken: text(env, 'EXPO_PUBLIC_API_TOKEN') ?? 'velqor-dev',
    memberPassword: password,
    passwordCost: passwordCost(env),
    hashPool: {
      threads: integer(env, 'SANDBOX_HASH_THREADS', 2, 1, 64, 'worker threads that hash passwords'),
      queue: integer(env, 'SANDBOX_HASH_QUEUE', 48, 0, 10_000, 'logins that may wait for a hashing thread'),
    },
    maxLoginFailures: integer(env, 'SANDBOX_MAX_LOGIN_FAILURES', 5, 1, 1000),
    loginDelayMs,
    maxLoginDelayMs,
    corsOrigins: origins(env, 'SANDBOX_CORS_ORIGINS'),
    webBackendOrigins: origins(env, 'WEB_BACKEND_ORIGINS').map((entry) => new URL(entry).origin),
    longHistory: {
      messages: integer(env, 'SANDBOX_LONG_HISTORY_MESSAGES', 0, 0, MAX_LONG_HISTORY),
      statementRows: integer(env, 'SANDBOX_LONG_HISTORY_STATEMENT_ROWS', 0, 0, MAX_LONG_HISTORY),
    },
  };
}
