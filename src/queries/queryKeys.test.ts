/*
 * Pins the exact arrays that the key builders return, then checks on a real query cache which
 * entries each shorter key reaches. Nothing is fetched: entries are written with `setQueryData`,
 * and the invalidated flag or the data is read back. Together the tests guard both uses of a key,
 * as the identity of one entry and as a prefix for many.
 */
import { QueryClient, hashKey, type QueryKey } from '@tanstack/react-query';

import { FeedVariant } from '../api';
import { Handler, SourceType } from '../vocabulary';
import { queryKeys } from './queryKeys';

// The right-hand side is written as literals, so a changed enum value or element order fails here.
// In the `requests` key the omitted handler and offset keep their places as undefined, which
// leaves the limit 4 at index 3 of the inner list.
test.each([
  [queryKeys.profile('u1'), ['profile', 'u1']],
  [queryKeys.device(), ['device']],
  [queryKeys.notifications(), ['notifications']],
  [queryKeys.infiniteNotifications(), ['infinite-notifications']],
  [
    queryKeys.infiniteFeed(FeedVariant.TRENDING, { 5: { viewedAt: 1 } }),
    ['infinite-feed', 'TRENDING', { 5: { viewedAt: 1 } }],
  ],
  [queryKeys.post(3), ['post', 3]],
  [queryKeys.recommendations(3), ['recommendations', 3]],
  [queryKeys.infinitePosts(7), ['infinite-posts', 7]],
  [queryKeys.user(7), ['user', 7]],
  [queryKeys.userFollowers(7, 'subscribers'), ['user-followers', 7, 'subscribers']],
  [
    queryKeys.infiniteRequests('dev', [SourceType.IMAGE], [Handler.FACE_RESTORATION]),
    ['infinite-requests', ['dev', ['image'], ['Amber_Lantern']]],
  ],
  [queryKeys.infiniteRequests(), ['infinite-requests']],
  [
    queryKeys.requests({
      deviceId: 'dev',
      sourceType: [SourceType.TEXT, SourceType.HYBRID],
      limit: 4,
    }),
    ['requests', ['dev', ['text', 'hybrid'], undefined, 4, undefined]],
  ],
  [queryKeys.request(12), ['request', 12]],
  [queryKeys.styles(), ['styles']],
  [queryKeys.suggestions(), ['suggestions']],
  [queryKeys.suggestions('suggestionsNegative'), ['suggestionsNegative']],
  [queryKeys.suggestions('other'), ['other']],
])('%j', (key, expected) => {
  expect(key).toEqual(expected);
});

test('the viewed-posts map in the feed key is compared by content', () => {
  const first = queryKeys.infiniteFeed(FeedVariant.TRENDING, {
    1: { viewedAt: 10 },
    2: { viewedAt: 20 },
  });
  // The same two posts in the opposite order: `hashKey` sorts object properties, so both maps lead
  // to one cache entry, while leaving out post 2 gives another.
  const same = queryKeys.infiniteFeed(FeedVariant.TRENDING, {
    2: { viewedAt: 20 },
    1: { viewedAt: 10 },
  });
  const other = queryKeys.infiniteFeed(FeedVariant.TRENDING, { 1: { viewedAt: 10 } });
  expect(hashKey(first)).toBe(hashKey(same));
  expect(hashKey(first)).not.toBe(hashKey(other));
});

describe('prefixes built by the same builders', () => {
  const history = queryKeys.infiniteRequests(
    'dev',
    [SourceType.IMAGE],
    [Handler.STANDARD_ENHANCEMENT],
  );
  const archive = queryKeys.infiniteRequests();
  const subscriptionsFeed = queryKeys.infiniteFeed(FeedVariant.SUBSCRIPTIONS, {});
  const trendingFeed = queryKeys.infiniteFeed(FeedVariant.TRENDING, {});
  const recent = queryKeys.requests({ deviceId: 'dev', limit: 4 });
  const profiles = [queryKeys.profile('a'), queryKeys.profile('b')];
  const all: QueryKey[] = [history, archive, subscriptionsFeed, trendingFeed, recent, ...profiles];

  // Each call uses a new client, because an invalidated flag would otherwise carry over to the
  // next prefix. The entries have no observers, so invalidating only marks them. The result
  // follows the order of `all`, and the expected lists must do the same.
  const invalidatedBy = async (prefix: QueryKey): Promise<QueryKey[]> => {
    // No garbage-collection timers: nothing of this client outlives the test.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    all.forEach((key) => client.setQueryData(key, []));
    await client.invalidateQueries({ queryKey: prefix });
    return all.filter((key) => client.getQueryState(key)?.isInvalidated);
  };

  // A prefix matches element by element from the start. The archive key has one element, so it
  // also covers the history but not `recent`, whose first element is 'requests'.
  test.each([
    ['the archive key reaches every history', archive, [history, archive]],
    ['the requests prefix', queryKeys.requests(), [recent]],
    [
      'the subscriptions feed only',
      queryKeys.infiniteFeed(FeedVariant.SUBSCRIPTIONS),
      [subscriptionsFeed],
    ],
    ['every feed', queryKeys.infiniteFeed(), [subscriptionsFeed, trendingFeed]],
    ['every profile', queryKeys.profile(), profiles],
  ])('%s', async (_name, prefix, expected) => {
    expect(await invalidatedBy(prefix)).toEqual(expected);
  });

  test('a direct edit of the archive key leaves the histories alone', () => {
    // No garbage-collection timers: nothing of this client outlives the test.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
    client.setQueryData(history, ['h']);
    client.setQueryData(archive, ['a']);
    // `setQueryData` finds its entry by the full key, unlike `invalidateQueries`, so the shared
    // first element does not carry this edit into the history.
    client.setQueryData(archive, () => ['edited']);
    expect(client.getQueryData(history)).toEqual(['h']);
    expect(client.getQueryData(archive)).toEqual(['edited']);
  });
});
