import { keyValueStorage } from '../../platform/storage';
import { logger } from '../../platform/logger';
import type { ViewedPosts } from '../../store';
import { validateViewedPosts } from './validateViewedPosts';
import {
  getEntryState,
  mergeViewedPosts,
  parseViewedPosts,
  setEntryState,
} from './viewedPostsEntry';
import { VIEWED_POSTS_STORAGE_KEY } from './viewedPostsStorageKey';

// After a failed start-up read, the stored entry is read (once per write) before it is
// replaced, and its posts are kept in every later write.
const withStoredEntries = async (viewedPosts: ViewedPosts): Promise<ViewedPosts> => {
  const state = getEntryState();
  if (state.kind === 'fresh') return viewedPosts;
  if (state.kind === 'read') return mergeViewedPosts(state.late, viewedPosts);
  const late = validateViewedPosts(
    parseViewedPosts(await keyValueStorage.getItem(VIEWED_POSTS_STORAGE_KEY)),
  );
  setEntryState({ kind: 'read', late });
  return mergeViewedPosts(late, viewedPosts);
};

/** Writes the map; a failure is logged and not passed on. */
export const storeViewedPosts = async (viewedPosts: ViewedPosts): Promise<void> => {
  try {
    const complete = await withStoredEntries(viewedPosts);
    await keyValueStorage.setItem(VIEWED_POSTS_STORAGE_KEY, JSON.stringify(complete));
  } catch (error) {
    logger.error('Set viewed posts to storage error:', error);
  }
};
