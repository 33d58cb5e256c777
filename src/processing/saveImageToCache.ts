import { fileCache } from '../platform/fileCache';
import { logger } from '../platform/logger';

// Server results always end in a file name with an extension; anything else is saved as the
// server's default output.
const FALLBACK_EXTENSION = 'jpg';

/** The extension of an address: what follows the last "." of its last segment, query cut off. */
export const extensionOf = (url: string): string => {
  const [address = ''] = url.split('?');
  const segment = address.slice(address.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot === -1 ? '' : segment.slice(dot + 1);
  return extension === '' ? FALLBACK_EXTENSION : extension;
};

let lastStamp = 0;

/** The millisecond clock, moved on by one where two copies would get the same name. */
const uniqueStamp = (): number => {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
};

/** Removes a cache copy; a failure here must not hide the outcome of the step before. */
export const removeCacheCopy = async (path: string): Promise<void> => {
  try {
    await fileCache.remove(path);
  } catch (error) {
    logger.warn('Delete cached copy error:', error);
  }
};

/** Downloads `fromUrl` into the caches directory; resolves with the copy's plain path. */
export const saveImageToCache = async (fromUrl: string): Promise<string> => {
  const path = `${fileCache.cachesDirectory}/lumivance-${uniqueStamp()}.${extensionOf(fromUrl)}`;
  try {
    await fileCache.download(fromUrl, path);
  } catch (error) {
    // A download that broke off may have left part of the file behind.
    await removeCacheCopy(path);
    throw error;
  }
  return path;
};
