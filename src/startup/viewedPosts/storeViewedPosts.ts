import { keyValueStorage } from '../../platform/storage';
import { logger } from '../../platform/logger';
import type { ViewedPosts } from '../../store';
import { VIEWED_POSTS_STORAGE_KEY } from './viewedPostsStorageKey';

/** Writes the map; a failure is logged and not passed on. */
export const storeViewedPosts = async (viewedPosts: ViewedPosts): Promise<void> => {
  try {
    await keyValueStorage.setItem(VIEWED_POSTS_STORAGE_KEY, JSON.stringify(viewedPosts));
  } catch (error) {
    logger.error('Set viewed posts to storage error:', error);
  }
};
