import { isStorageReadError } from './StorageReadError';
import type { KeyValueStorage } from './types';

/** Waits between the attempts at a read that the device store failed. */
export const READ_RETRY_DELAYS_MS: readonly number[] = [100, 300, 1000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the key, trying again after each wait while the device store fails to read (a busy or
 * briefly locked store); rejects with the last `StorageReadError` when every attempt failed.
 */
export const readWithRetries = async (
  storage: KeyValueStorage,
  key: string,
  delaysMs: readonly number[] = READ_RETRY_DELAYS_MS,
): Promise<string | null> => {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await storage.getItem(key);
    } catch (error) {
      if (!isStorageReadError(error) || attempt >= delaysMs.length) throw error;
      await wait(delaysMs[attempt]);
    }
  }
};
