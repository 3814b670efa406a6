import { join } from 'node:path';

import { Piscina } from 'piscina';

import { HttpError } from '../http/http_error';

/** How many hashes run at once, and how many may wait for a thread. */
export type HashPoolSize = { threads: number; queue: number };

/** The pool is full: answered 503, with when to try again. */
export class HashPoolBusy extends HttpError {
  constructor(readonly retryAfterSeconds: number) {
    const wait = `${retryAfterSeconds} second${retryAfterSeconds === 1 ? '' : 's'}`;
    super(
      503,
      `The server is checking too many passwords at once. Try again in ${wait}.`,
      {},
      { 'Retry-After': String(retryAfterSeconds) },
    );
  }
}

type DeriveTask = { password: string; salt: Uint8Array; keyLength: number; options: { N: number; r: number; p: number; maxmem: number } };

/**
 * The password hashes' own worker threads, so that a flood of logins never takes the threads that
 * read files or answer other routes. Each thread holds one scrypt's memory at a time (128 MiB at
 * N = 2^17, r = 8), so the pool's memory is bounded by its threads; a hash that finds the threads
 * busy and the queue full is refused at once instead of waiting without bound.
 */
export class HashPool {
  private readonly pool: Piscina<DeriveTask, Uint8Array>;
  /** A running average of how long a hash takes from its call to its key, waiting in the queue included. */
  private averageMs = 500;
  /** Hashes running or queued. */
  private taken = 0;

  /** `worker` is the module the threads run; `workerData` reaches it as piscina's `workerData`. */
  constructor(
    readonly size: HashPoolSize,
    worker: { filename: string; workerData?: unknown } = { filename: join(__dirname, 'scrypt_worker.js') },
  ) {
    this.pool = new Piscina({
      filename: worker.filename,
      workerData: worker.workerData,
      minThreads: size.threads,
      maxThreads: size.threads,
      concurrentTasksPerWorker: 1,
      idleTimeout: 60_000,
    });
  }

  /** The scrypt key of `password`; fails with `HashPoolBusy` when the pool cannot take it. */
  async derive(task: DeriveTask): Promise<Buffer> {
    if (this.taken >= this.size.threads + this.size.queue) throw this.busy();
    const started = performance.now();
    this.taken++;
    let key: Uint8Array;
    try {
      key = await this.pool.run(task);
    } finally {
      this.taken--;
    }
    this.averageMs = this.averageMs * 0.8 + (performance.now() - started) * 0.2;
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  /** The refusal: by the time a queued hash now takes, the queue in front of the caller has gone. */
  private busy(): HashPoolBusy {
    return new HashPoolBusy(Math.max(1, Math.ceil(this.averageMs / 1000)));
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
