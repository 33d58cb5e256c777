import { logger } from '../../platform/logger';
import type { ViewedPost, ViewedPosts } from '../../store';

export const GET_VIEWED_POSTS_LOG_PREFIX = 'Get viewed posts from storage error:';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Keys are post ids; the feed sends them to the server as its exceptions.
const isPostId = (key: string): boolean => /^[0-9]{1,15}$/.test(key);

const toViewedPost = (value: unknown): ViewedPost | undefined =>
  isRecord(value) && typeof value.viewedAt === 'number' && Number.isFinite(value.viewedAt)
    ? { viewedAt: value.viewedAt }
    : undefined;

/**
 * The map in the stored text (an empty one for no text). Entries that are not a post id with
 * {viewedAt: number} are dropped one by one, so one bad entry does not lose the others (nor
 * make every trending feed request fail); text that is no map at all is dropped whole.
 */
export const parseViewedPosts = (text: string | null): ViewedPosts => {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logger.error(GET_VIEWED_POSTS_LOG_PREFIX, error);
    return {};
  }
  if (!isRecord(parsed)) {
    logger.error(
      GET_VIEWED_POSTS_LOG_PREFIX,
      new TypeError('The stored viewed posts are not an object'),
    );
    return {};
  }
  const entries: [string, ViewedPost][] = [];
  for (const [id, value] of Object.entries(parsed)) {
    const post = isPostId(id) ? toViewedPost(value) : undefined;
    if (post) entries.push([id, post]);
    else
      logger.error(
        GET_VIEWED_POSTS_LOG_PREFIX,
        new TypeError(`Dropped the malformed entry of post ${id}`),
      );
  }
  return Object.fromEntries(entries);
};

/** Both maps in one; a post in both keeps the earlier time it was seen. */
export const mergeViewedPosts = (first: ViewedPosts, second: ViewedPosts): ViewedPosts => {
  const merged: ViewedPosts = { ...first };
  for (const [id, post] of Object.entries(second)) {
    const known = merged[id];
    if (!known || post.viewedAt < known.viewedAt) merged[id] = post;
  }
  return merged;
};

// What this process knows of the device entry. "unread": the start-up read failed, so the
// entry may hold posts this process never saw and must not be overwritten until it is read.
// "read": the entries read late (after a failed start-up read), which every write keeps.
type EntryState = { kind: 'fresh' } | { kind: 'unread' } | { kind: 'read'; late: ViewedPosts };

let entryState: EntryState = { kind: 'fresh' };

export const getEntryState = (): EntryState => entryState;

export const setEntryState = (next: EntryState): void => {
  entryState = next;
};
