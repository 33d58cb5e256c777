/**
 * The device's key-value store. Every operation settles without throwing: a store that is
 * missing, full or broken reads as empty and drops writes (with a log line), so callers and
 * the persisted settings never crash on it.
 */
export type KeyValueStorage = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
