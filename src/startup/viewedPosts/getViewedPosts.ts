import { keyValueStorage } from '../../platform/storage';
import { logger } from '../../platform/logger';
import type { ViewedPost, ViewedPosts } from '../../store';
import { VIEWED_POSTS_STORAGE_KEY } from './viewedPostsStorageKey';

const LOG_PREFIX = 'Get viewed posts from storage error:';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys are post ids; the feed sends them to the server as its exceptions.
const isPostId = (key: string): boolean => /^[0-9]{1,15}$/.test(key);

const toViewedPost = (value: unknown): ViewedPost | undefined =>
  isRecord(value) && typeof value.viewedAt === 'number' && Number.isFinite(value.viewedAt)
    ? { viewedAt: value.viewedAt }
    : undefined;

/**
 * The stored map, or an empty one when the entry is missing or unreadable. Entries that are
 * not a post id with {viewedAt: number} are dropped one by one, so one bad entry does not lose
 * the others (nor make every trending feed request fail).
 */
export const getViewedPosts = async (): Promise<ViewedPosts> => {
  try {
    const text = await keyValueStorage.getItem(VIEWED_POSTS_STORAGE_KEY);
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed)) throw new TypeError('The stored viewed posts are not an object');
    const entries: [string, ViewedPost][] = [];
    for (const [id, value] of Object.entries(parsed)) {
      const post = isPostId(id) ? toViewedPost(value) : undefined;
      if (post) entries.push([id, post]);
      else logger.error(LOG_PREFIX, new TypeError(`Dropped the malformed entry of post ${id}`));
    }
    return Object.fromEntries(entries);
  } catch (error) {
    logger.error(LOG_PREFIX, error);
    return {};
  }
};
