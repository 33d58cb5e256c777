/**
 * The device's key-value store. `getItem` gives null only when nothing is stored under the
 * key; a store that cannot be read rejects with a `StorageReadError`, so a read failure is
 * never mistaken for a new installation. Writes and removals that fail reject with the
 * store's error.
 */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
