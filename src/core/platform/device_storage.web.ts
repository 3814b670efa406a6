import type { StoreBackend } from './store_backend';

/**
 * Where the key-value store keeps its text in the browser: the page's local storage, under the
 * keys the phones' storage library gives it there, so what an earlier build stored reads back.
 * Taken directly, the library and its merge helper stay out of the start-up scripts. A storage
 * the browser refuses (a private window's quota, storage turned off) rejects, as the library did.
 */
export const deviceStorage: StoreBackend = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
