import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { betterSqliteOpener } from './better_sqlite_database';
import { LoopbackServer } from './loopback_server';
import { appSettings } from '../config/app_settings';
import { snackbars } from '../core/feedback/snackbar_queue';
import { ServiceRegistry } from '../core/state/service_registry';
import { ApiService } from '../data/api/api_service';
import { DBHelper } from '../data/database/db_helper';

declare const realFetch: typeof fetch;

/**
 * What view-model tests share: a loopback server standing in for the directory and a SACCO
 * backend, the profile store on a temporary SQLite file, a fresh registry holding an
 * ApiService that really talks HTTP, and the debug log captured line by line.
 *
 * Work the app starts without waiting for it (a view model's opening loads, a check a login
 * starts) is watched with `watchCalls`; `callsEnded` waits for it, and so does `tearDown`,
 * which also ends the snackbar's timer and cancels the frame callbacks still waiting.
 */
export class BackendFixture {
  readonly server = new LoopbackServer();
  readonly log: string[] = [];
  private directory = '';
  private opener: ReturnType<typeof betterSqliteOpener> | null = null;
  private logSpy: jest.SpyInstance | null = null;
  private readonly watched: jest.SpyInstance[] = [];
  private readonly frames = new Set<number>();
  private frameSpy: jest.SpyInstance | null = null;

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
    this.trackFrames();
  }

  /**
   * Spies on `methods` of every instance of a class, calling through, so that `callsEnded` can
   * wait for the calls the app makes without waiting for them. Watch before the calls are made.
   */
  watchCalls<T extends object>(prototype: T, ...methods: jest.FunctionPropertyNames<Required<T>>[]): void {
    for (const method of methods) this.watched.push(jest.spyOn(prototype, method));
  }

  /**
   * Resolves once every watched call made so far has ended, and every watched call that those
   * made or led to meanwhile.
   */
  async callsEnded(): Promise<void> {
    let waitedFor = 0;
    for (;;) {
      const calls = this.watched.flatMap((spy) => spy.mock.results.map((result) => result.value as unknown));
      if (calls.length === waitedFor) return;
      waitedFor = calls.length;
      await Promise.allSettled(calls);
    }
  }

  /** After each test: waits for the watched calls, then ends timers and frames, closes and deletes the database. */
  async tearDown(): Promise<void> {
    await this.callsEnded();
    for (const spy of this.watched.splice(0)) spy.mockRestore();
    snackbars.clear();
    this.frameSpy?.mockRestore();
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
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

  /** Keeps the ids of the frame callbacks still waiting, for `tearDown` to cancel. */
  private trackFrames(): void {
    const request = globalThis.requestAnimationFrame;
    this.frameSpy = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      const id = request((time) => {
        this.frames.delete(id);
        callback(time);
      });
      this.frames.add(id);
      return id;
    });
  }
}
