/*
 * Runs the key-value store against the browser's local storage, first working and then refusing
 * every read and write. The first test covers the stored format and keys, the second that a
 * failing storage neither blocks loading nor loses values during the run.
 */
import { KeyValueStore } from './key_value_store';

beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the key-value store in the browser', () => {
  it('reads what an earlier build left in local storage and writes back under the same keys', async () => {
    window.localStorage.setItem('velqor.store', JSON.stringify({ firstTime: false }));
    const store = new KeyValueStore();
    await store.load();
    expect(store.read('firstTime')).toBe(false);

    store.write('language', 'sw');
    await store.flushed();
    // One write reaches both the main key and the backup, and the value loaded earlier is kept
    // beside the new one.
    for (const key of ['velqor.store', 'velqor.store.backup']) {
      expect(JSON.parse(window.localStorage.getItem(key)!)).toEqual({ firstTime: false, language: 'sw' });
    }
  });

  it('starts empty and keeps its values for the run when the browser refuses the storage', async () => {
    // The methods live on the prototype, so replacing them there affects `window.localStorage`
    // itself.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new KeyValueStore();
    await store.load();
    expect(store.isLoaded).toBe(true);

    store.write('language', 'lg');
    // Resolves although `setItem` threw: the failure shows up as a console warning, not as a
    // rejection.
    await store.flushed();
    expect(store.read('language')).toBe('lg');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Quota exceeded'));
  });
});
