// Web: results are fetched into the in-memory store (the server allows any origin).
import type { FileCache } from './types';
import { WEB_CACHES_DIRECTORY, webFileStore } from './webFileStore';

export const fileCache: FileCache = {
  cachesDirectory: WEB_CACHES_DIRECTORY,
  download: async (url, path) => {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download of ${url} failed: ${response.status}`);
    webFileStore.put(path, await response.blob());
  },
  remove: async (path) => webFileStore.remove(path),
};

export type { FileCache } from './types';
