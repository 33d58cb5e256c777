/**
 * The device-store key that the start-up read and later writes share.
 */
export const VIEWED_POSTS_STORAGE_KEY = '@viewed_posts';
