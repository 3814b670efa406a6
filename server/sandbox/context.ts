import { AccountStore } from './accounts/account_store';
import { systemClock, type Clock, type Sleep } from './clock';
import { openDatabase, type SandboxDatabase } from './db/database';
import { rememberingHasher, seedDatabase, type DemoPasswordHasher } from './db/seed';
import { FaultStore } from './faults/fault_store';
import { LoginGuard, WIDE_BUDGET_FACTOR } from './members/login_guard';
import { LoginThrottle } from './members/login_throttle';
import { MemberStore } from './members/member_store';
import { PasswordHasher } from './members/passwords';
import { MessageStore } from './messages/message_store';
import { SaccoStore } from './saccos/sacco_store';
import type { SandboxSettings } from './settings';
import { SubscriptionStore } from './subscriptions/subscription_store';

/** What the routes of the sandbox backend share: settings, time, the database and its stores. */
export type SandboxContext = {
  settings: SandboxSettings;
  clock: Clock;
  sleep: Sleep;
  db: SandboxDatabase;
  saccos: SaccoStore;
  members: MemberStore;
  /** Makes and checks the members' password hashes at `settings.passwordCost`. */
  passwords: PasswordHasher;
  guard: LoginGuard;
  accounts: AccountStore;
  messages: MessageStore;
  subscriptions: SubscriptionStore;
  faults: FaultStore;
  /** Hashes the demo members' passwords when the database is seeded, again on a reset. */
  hashDemoPassword: DemoPasswordHasher;
};

const DAY = 24 * 60 * 60 * 1000;

// Unreferenced, so that a delayed answer never keeps a stopping process alive.
export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * Opens (and on first use seeds) the database named in `settings`. The demo members' hashes are
 * made at `settings.passwordCost`, each once per context, so that a reset gives them back.
 */
export function createContext(settings: SandboxSettings, clock: Clock = systemClock, sleep: Sleep = realSleep): SandboxContext {
  const passwords = new PasswordHasher(settings.passwordCost, settings.hashPool);
  const hashDemoPassword = rememberingHasher((password) => passwords.hashSync(password));
  const db = openDatabase(settings.dbPath);
  try {
    seedDatabase(db, settings.memberPassword, hashDemoPassword, settings.longHistory);
  } catch (error) {
    db.close();
    void passwords.close();
    throw error;
  }
  const members = new MemberStore(db);
  return {
    settings,
    clock,
    sleep,
    db,
    saccos: new SaccoStore(db),
    members,
    passwords,
    guard: new LoginGuard(
      members,
      passwords,
      new LoginThrottle(
        db,
        clock,
        { firstDelayMs: settings.loginDelayMs, maxDelayMs: settings.maxLoginDelayMs, forgetAfterMs: DAY, knownForMs: 30 * DAY },
        { pair: settings.maxLoginFailures, wide: settings.maxLoginFailures * WIDE_BUDGET_FACTOR },
      ),
    ),
    accounts: new AccountStore(db),
    messages: new MessageStore(db),
    subscriptions: new SubscriptionStore(db),
    faults: new FaultStore(),
    hashDemoPassword,
  };
}
