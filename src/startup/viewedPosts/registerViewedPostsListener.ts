import { isAnyOf } from '@reduxjs/toolkit';

import { addViewedPosts, startAppListening, syncCachedViewedPosts } from '../../store';
import { storeViewedPosts } from './storeViewedPosts';

/** The write waits this long after the last change, so a burst of changes writes once. */
export const VIEWED_POSTS_WRITE_DELAY_MS = 1000;

let unsubscribe: (() => void) | undefined;

/**
 * Registers the store listener that writes the current viewed posts after changes. Called once
 * when the app's code loads, before any screen; a second call keeps the first registration.
 */
export const registerViewedPostsListener = (): (() => void) => {
  unsubscribe ??= startAppListening({
    matcher: isAnyOf(addViewedPosts, syncCachedViewedPosts),
    effect: async (_action, listenerApi) => {
      listenerApi.cancelActiveListeners();
      // A run cancelled while it waits ends here (the delay rejects) and writes nothing.
      await listenerApi.delay(VIEWED_POSTS_WRITE_DELAY_MS);
      await storeViewedPosts(listenerApi.getState().feed.currentViewedPosts);
    },
  });
  const registered = unsubscribe;
  return () => {
    registered();
    if (unsubscribe === registered) unsubscribe = undefined;
  };
};
