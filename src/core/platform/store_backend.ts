/** The persistence under the key-value store: whole-content reads and writes of one text. */
export type StoreBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
