import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteOpener } from './better_sqlite_database';
import { LoopbackServer } from './loopback_server';
import { appSettings } from '../config/app_settings';
import { ServiceRegistry } from '../core/service_registry';
import { snackbars } from '../core/snackbar_queue';
import { ApiService } from '../data/api/api_service';
import { DBHelper } from '../data/database/db_helper';

declare const realFetch: typeof fetch;

/**
 * What view-model tests share: a loopback server standing in for the directory and a SACCO
 * backend, the profile store on a temporary SQLite file, a fresh registry holding an
 * ApiService that really talks HTTP, and the debug log captured line by line.
 */
export class BackendFixture {
  readonly server = new LoopbackServer();
  readonly log: string[] = [];
  private directory = '';
  private opener: ReturnType<typeof betterSqliteOpener> | null = null;
  private logSpy: jest.SpyInstance | null = null;

  /** The SACCO backend's base address, as the directory hands it out. */
  get saccoBaseUrl(): string {
    return `${this.server.baseUrl}saccos/demo/`;
  }

  async startAll(): Promise<void> {
    await this.server.start();
    appSettings.directoryUrl = `${this.server.baseUrl}directory/`;
  }

  async stopAll(): Promise<void> {
    await this.server.stop();
  }

  /** Before each test: empty registry, database, snackbars and log. */
  setUp(): void {
    this.server.reset();
    snackbars.clear();
    ServiceRegistry.reset();
    ServiceRegistry.put(new ApiService('test-token', realFetch));
    this.directory = mkdtempSync(join(tmpdir(), 'velqor-vm-'));
    this.opener = betterSqliteOpener(this.directory);
    DBHelper.setOpener(this.opener);
    this.log.length = 0;
    this.logSpy = jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      this.log.push(String(line));
    });
  }

  tearDown(): void {
    this.logSpy?.mockRestore();
    for (const db of this.opener?.opened ?? []) db.close();
    rmSync(this.directory, { recursive: true, force: true });
  }

  /** Answers `path` under the SACCO backend with JSON. */
  sacco(path: string, value: unknown, status = 200): void {
    this.server.answerJson(`/saccos/demo/${path}`, value, status);
  }

  requestsTo(path: string) {
    return this.server.requests.filter((request) => request.url.split('?')[0] === path);
  }

  bodiesSentTo(path: string): unknown[] {
    return this.requestsTo(path).map((request) => JSON.parse(request.body.toString('utf8')));
  }
}

/** Lets pending promise callbacks and loopback I/O run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}
