/**
 * The device store could not be read: unlike an empty read (null), this says nothing about
 * whether a value is stored, so callers must not treat the entry as missing and overwrite it.
 */
export class StorageReadError extends Error {
  readonly key: string;

  constructor(key: string, cause: unknown) {
    super(`The device store could not read "${key}"`, { cause });
    this.name = 'StorageReadError';
    this.key = key;
  }
}

export const isStorageReadError = (error: unknown): error is StorageReadError =>
  error instanceof StorageReadError;
