/*
 * Runs the store against an in-memory backend that records its writes and can be told to fail.
 * Opening a second store on the same backend stands for a restart, since the backend's map is all
 * that passes between them. The cases cover write order, absent keys, the fallback to the backup
 * copy and failing storage.
 */
import { KeyValueStore } from './key_value_store';
import type { StoreBackend } from './store_backend';

class MemoryBackend implements StoreBackend {
  readonly items = new Map<string, string>();
  failReads = false;
  failWrites = false;
  writes: string[] = [];
  async getItem(key: string) {
    if (this.failReads) throw new Error('unreadable');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Throws before recording anything, so a failed write leaves both `writes` and `items`
    // untouched.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(`${key}=${value}`);
    this.items.set(key, value);
  }
}

async function reopened(backend: MemoryBackend) {
  const store = new KeyValueStore(backend);
  await store.load();
  return store;
}

describe('KeyValueStore', () => {
  it('makes writes visible at once and persists them in order', async () => {
    const backend = new MemoryBackend();
    const store = await reopened(backend);
    store.write('isFirstTime', true);
    expect(store.read('isFirstTime')).toBe(true);
    // The backend is still empty because the store queues its write in a promise callback, which
    // cannot run before this test awaits.
    expect(backend.items.size).toBe(0);

    store.write('isFirstTime', false);
    await store.flushed();
    expect((await reopened(backend)).read('isFirstTime')).toBe(false);
    // The `=` in the prefix leaves out the backup copy's writes. Two entries remain because each
    // write takes its text when it is made, so the later false does not replace the queued true.
    expect(backend.writes.filter((w) => w.startsWith('velqor.store='))).toEqual([
      'velqor.store={"isFirstTime":true}',
      'velqor.store={"isFirstTime":false}',
    ]);
  });

  it('tells an absent key from a stored false', async () => {
    const store = await reopened(new MemoryBackend());
    expect(store.hasData('isFirstTime')).toBe(false);
    expect(store.read('isFirstTime')).toBeUndefined();
    store.write('isFirstTime', false);
    expect(store.hasData('isFirstTime')).toBe(true);
    store.remove('isFirstTime');
    expect(store.hasData('isFirstTime')).toBe(false);
  });

  // The first main copy makes JSON.parse throw, while `[1,2]` parses and is turned down for being
  // an array.
  it.each([
    ['a damaged main copy falls back on the backup', '{"isFirstTime":tr', '{"isFirstTime":false}', { isFirstTime: false }],
    ['a main copy that is not an object falls back on the backup', '[1,2]', '{"a":1}', { a: 1 }],
    ['both copies damaged start empty', 'nonsense', '', {}],
  ])('%s', async (_case, main, backup, expected) => {
    const backend = new MemoryBackend();
    backend.items.set('velqor.store', main);
    backend.items.set('velqor.store.backup', backup);
    const store = await reopened(backend);
    // With nothing expected this loop checks nothing, and the line after it carries the case.
    for (const [key, value] of Object.entries(expected)) expect(store.read(key)).toEqual(value);
    expect(store.hasData('isFirstTime')).toBe('isFirstTime' in expected);
  });

  it('starts empty when storage cannot be read, and keeps working in memory when it cannot be written', async () => {
    const backend = new MemoryBackend();
    backend.failReads = true;
    const store = await reopened(backend);
    expect(store.isLoaded).toBe(true);
    expect(store.hasData('isFirstTime')).toBe(false);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.failWrites = true;
    store.write('isFirstTime', true);
    // Resolves despite the failure, because the store catches it inside the queue and warns.
    await store.flushed();
    expect(store.read('isFirstTime')).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
