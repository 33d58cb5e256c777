import { keyValueStorage } from '../../platform/storage';
import { logger } from '../../platform/logger';
import { readWithRetries } from '../../platform/storage/readWithRetries';
import { isStorageReadError } from '../../platform/storage/StorageReadError';
import type { ViewedPosts } from '../../store';
import { GET_VIEWED_POSTS_LOG_PREFIX, parseViewedPosts, setEntryState } from './viewedPostsEntry';
import { VIEWED_POSTS_STORAGE_KEY } from './viewedPostsStorageKey';

/**
 * The stored map, or an empty one when the entry is missing, cannot be parsed or cannot be
 * read. A read the device store fails is tried again first; if it still fails, the stored entry
 * is left alone by the writes (see `storeViewedPosts`) instead of being replaced by the empty map.
 */
export const getViewedPosts = async (retryDelaysMs?: readonly number[]): Promise<ViewedPosts> => {
  try {
    const text = await readWithRetries(keyValueStorage, VIEWED_POSTS_STORAGE_KEY, retryDelaysMs);
    setEntryState({ kind: 'fresh' });
    return parseViewedPosts(text);
  } catch (error) {
    if (isStorageReadError(error)) setEntryState({ kind: 'unread' });
    logger.error(GET_VIEWED_POSTS_LOG_PREFIX, error);
    return {};
  }
};
