// Phones: the app's caches directory through expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { FileCache } from './types';

const FILE_SCHEME = 'file://';

const toPlainPath = (uri: string): string =>
  (uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri).replace(/\/+$/, '');

const fileAt = (path: string) => new File(`${FILE_SCHEME}${path}`);

export const fileCache = {
  get cachesDirectory() {
    return toPlainPath(Paths.cache.uri);
  },
  download: async (url, path) => {
    // `idempotent` lets a repeated download replace the file already at that path instead of
    // failing.
    await File.downloadFileAsync(url, fileAt(path), { idempotent: true });
  },
  remove: async (path) => {
    const file = fileAt(path);
    // Removing an absent file does nothing.
    if (file.exists) file.delete();
  },
} satisfies FileCache;

export type { FileCache } from './types';
