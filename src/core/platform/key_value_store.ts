import { deviceStorage } from './device_storage';
import type { StoreBackend } from './store_backend';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

const FILE_KEY = 'velqor.store';
const BACKUP_KEY = 'velqor.store.backup';

function parse(text: string | null): Record<string, StoredValue> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, StoredValue>) : null;
  } catch {
    return null;
  }
}

/**
 * The app's key-value store. Its content is loaded once at start-up; reads come from
 * memory, writes change memory at once and reach the backend in the background, in
 * the order they were made. Each write also refreshes a backup copy, which a load
 * falls back on when the main copy cannot be read; failing both, the store starts empty.
 */
export class KeyValueStore {
  private content: Record<string, StoredValue> = {};
  private writes: Promise<void> = Promise.resolve();
  private loaded = false;

  constructor(private readonly backend: StoreBackend = deviceStorage) {}

  async load(): Promise<void> {
    const main = await this.readCopy(FILE_KEY);
    this.content = main ?? (await this.readCopy(BACKUP_KEY)) ?? {};
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  hasData(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.content, key);
  }

  read(key: string): StoredValue | undefined {
    return this.hasData(key) ? this.content[key] : undefined;
  }

  write(key: string, value: StoredValue): void {
    this.content = { ...this.content, [key]: value };
    this.persist();
  }

  remove(key: string): void {
    if (!this.hasData(key)) return;
    const { [key]: _removed, ...rest } = this.content;
    this.content = rest;
    this.persist();
  }

  /** Resolves once every write made so far has reached the backend. */
  flushed(): Promise<void> {
    return this.writes;
  }

  private persist(): void {
    const text = JSON.stringify(this.content);
    this.writes = this.writes.then(async () => {
      try {
        await this.backend.setItem(FILE_KEY, text);
        await this.backend.setItem(BACKUP_KEY, text);
      } catch (error) {
        // The value stays in memory for this run; the next write tries again.
        console.warn(`Key-value store write failed: ${String(error)}`);
      }
    });
  }

  private async readCopy(key: string): Promise<Record<string, StoredValue> | null> {
    try {
      return parse(await this.backend.getItem(key));
    } catch {
      return null;
    }
  }
}

/** The app's single store; every handle is this one object. */
export const deviceStore = new KeyValueStore();
