/*
 * Checks the order of the early loads with a real store and query client, while the feed request
 * and the screens' preload are mocked. The code is asked for straight away, but the page request
 * waits for the seen posts to reach the store.
 */
import { waitFor } from '@testing-library/react-native';

import { createTestQueryClient } from '../../jest/render';
import { getFeed } from '../api';
import { preloadStartScreens } from '../navigators/screens';
import { feedQueryOptions, START_FEED } from '../queries';
import { createAppStore, initializeViewedPosts } from '../store';
import { startFirstScreenLoads } from './startFirstScreenLoads';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), getFeed: jest.fn() }));
jest.mock('../navigators/screens', () => ({ preloadStartScreens: jest.fn() }));

test('asks for the feed code at once and its first page as soon as the seen posts are back', async () => {
  jest.mocked(getFeed).mockResolvedValue([]);
  const { store } = createAppStore();
  const queryClient = createTestQueryClient();

  startFirstScreenLoads(store, queryClient);

  expect(preloadStartScreens).toHaveBeenCalledTimes(1);
  // The seen posts are part of the page's key: nothing is asked before they are read.
  expect(getFeed).not.toHaveBeenCalled();

  const viewedPosts = { '7': { viewedAt: 1_700_000_000_000 } };
  store.dispatch(initializeViewedPosts(viewedPosts));
  // The cache entry is found only under a key built from the same seen posts; their ids, here
  // `['7']`, also go into the request.
  const { queryKey } = feedQueryOptions({ ...START_FEED, viewedPosts });
  await waitFor(() => expect(queryClient.getQueryData(queryKey)).toBeDefined());
  expect(jest.mocked(getFeed).mock.calls).toEqual([
    [START_FEED.variant, 10, 0, ['7'], START_FEED.conclusion],
  ]);

  // Setting the seen posts again must not ask for a second page.
  store.dispatch(initializeViewedPosts({}));
  expect(getFeed).toHaveBeenCalledTimes(1);
});
