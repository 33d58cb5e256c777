/*
 * Checks against a real server that long lists of posts do not make requests it refuses. One test
 * reports the views of many loaded posts and collects the status of each report; the other asks
 * for a trending feed with thousands of viewed posts as exceptions.
 */
import type { InfiniteData } from '@tanstack/react-query';

import { FeedVariant, getFeed, type Post } from '../api';
import { waitUntil } from '../api/integrationKit';
import { feedExceptions, reportNewViews } from './posts';

const viewStatuses = (): number[] => {
  const statuses: number[] = [];
  // Taken before the spy is set, or the replacement would call itself without end.
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const response = await realFetch(input, init);
    const url = String(input instanceof Request ? input.url : input);
    // The status is recorded once the response has arrived; other requests pass through uncounted.
    if (url.endsWith('/v2/posts/views')) statuses.push(response.status);
    return response;
  });
  return statuses;
};

afterEach(() => jest.restoreAllMocks());

test('a list of 1,200 loaded posts reports their views in reports the server accepts', async () => {
  const statuses = viewStatuses();
  const loaded = Array.from({ length: 1200 }, (_, index) => ({ id: index + 1 }) as Post);
  // 120 pages of 10: page 0 holds ids 1 to 10, page 119 holds ids 1191 to 1200.
  const pages: InfiniteData<Post[], number> = {
    pages: Array.from({ length: 120 }, (_, page) => loaded.slice(page * 10, page * 10 + 10)),
    pageParams: Array.from({ length: 120 }, (_, page) => page + 1),
  };

  reportNewViews({}, pages);

  // The reports are not returned to the caller, so the test waits until three answers have been
  // seen.
  await waitUntil(
    async () => statuses.length,
    (count) => count >= 3,
  );
  expect(statuses).toEqual([200, 200, 200]);
});

test('a trending feed loads for a user who has seen 6,000 posts in the last days', async () => {
  const viewed = Object.fromEntries(
    Array.from({ length: 6000 }, (_, index) => [String(index + 1), { viewedAt: index }]),
  );
  const page = await getFeed(
    FeedVariant.TRENDING,
    10,
    0,
    feedExceptions(FeedVariant.TRENDING, viewed),
    'images_only',
  );
  expect(Array.isArray(page)).toBe(true);
});
