import type { QueryClient } from '@tanstack/react-query';

import { preloadStartScreens } from '../navigators/screens';
import { feedQueryOptions, START_FEED } from '../queries';
import { selectCachedViewedPosts, type AppStore } from '../store';
import { preloadFirstPicture, settleFirstPicture } from './firstPicturePreload';

/**
 * What the first screen needs, asked for at process start rather than one after another once
 * it renders: the feed's screen code, and the feed's first page once the seen posts are back
 * from storage (they are part of its key), then its first picture. The feed finds that page in
 * the cache, and the picture loading or loaded.
 */
export const startFirstScreenLoads = (store: AppStore, queryClient: QueryClient): void => {
  preloadStartScreens();
  const prefetch = (): boolean => {
    const viewedPosts = selectCachedViewedPosts(store.getState());
    if (viewedPosts === null || viewedPosts === undefined) return false;
    const options = feedQueryOptions({ ...START_FEED, viewedPosts });
    queryClient
      .prefetchInfiniteQuery(options)
      .then(() => preloadFirstPicture(queryClient.getQueryData(options.queryKey)?.pages[0]))
      .catch(settleFirstPicture);
    return true;
  };
  if (prefetch()) return;
  const unsubscribe = store.subscribe(() => {
    if (prefetch()) unsubscribe();
  });
};
