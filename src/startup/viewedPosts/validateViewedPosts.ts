import type { ViewedPosts } from '../../store';

/** How long a seen post stays out of the trending feeds. */
export const VIEWED_POST_LIFETIME_MS = 4 * 24 * 60 * 60 * 1000;

/** A new map without the entries that are 4 days old or older. */
export const validateViewedPosts = (viewedPosts: ViewedPosts, now = Date.now()): ViewedPosts =>
  Object.fromEntries(
    Object.entries(viewedPosts).filter(([, post]) => post.viewedAt + VIEWED_POST_LIFETIME_MS > now),
  );
