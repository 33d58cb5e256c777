export { getViewedPosts } from './getViewedPosts';
export {
  registerViewedPostsListener,
  VIEWED_POSTS_WRITE_DELAY_MS,
} from './registerViewedPostsListener';
export { storeViewedPosts } from './storeViewedPosts';
export { validateViewedPosts, VIEWED_POST_LIFETIME_MS } from './validateViewedPosts';
export { VIEWED_POSTS_STORAGE_KEY } from './viewedPostsStorageKey';
