/*
 * Renders the feed, like and deletion hooks against a real store and query client, with the API
 * calls for feed loads, rates, deletion and view reports mocked. A test gets a fresh store and
 * client from setUp, seeds the cache or queues server answers, acts through a hook and compares
 * the cached pages and recorded calls. The cache key ties these together: it holds the variant and
 * the store's cached viewed posts, so a seeded key must use the same set as the store. Exceptions
 * and view reports are also tested by calling their functions directly.
 */
import { QueryClient, QueryClientProvider, type InfiniteData } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  deletePost,
  FeedVariant,
  getFeed,
  logPostView,
  ratePost,
  type Post,
  type RateType,
} from '../api';
import {
  addViewedPosts,
  createAppStore,
  initializeViewedPosts,
  syncCachedViewedPosts,
  type AppStore,
} from '../store';
import { dropServerState } from './dropServerState';
import {
  feedExceptions,
  feedQueryOptions,
  reportNewViews,
  START_FEED,
  useDeletePost,
  useInfiniteGetFeed,
  useRatePost,
} from './posts';
import { queryKeys } from './queryKeys';

// The actual module is spread first so that values such as FeedVariant stay real; the four
// functions named after it replace the ones that would send requests.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getFeed: jest.fn(),
  ratePost: jest.fn(),
  deletePost: jest.fn(),
  logPostView: jest.fn(),
}));

const getFeedMock = jest.mocked(getFeed);
const ratePostMock = jest.mocked(ratePost);
const deletePostMock = jest.mocked(deletePost);
const logPostViewMock = jest.mocked(logPostView);

const post = (id: number, likes = 3, isLiked = false): Post => ({
  id,
  user: { id: 100 + id, nickname: `user${id}`, avatar: '' },
  assets: [{ url: `u${id}`, source: 'a cat', source_type: 'image', settings: {} }],
  views_count: 1,
  likes_count: likes,
  is_liked: isLiked,
  created_at: '2026-01-01T00:00:00Z',
});

/**
 * Ids run on from `from`: posts(9, 11) gives 11 to 19, which follows posts(10) without an overlap,
 * as a second page would.
 */
const posts = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => post(from + index));

type Pages = InfiniteData<Post[], number>;
/**
 * Page params count from 1, as FIRST_PAGE does, so seeded data has the shape a real load leaves
 * behind.
 */
const pagesOf = (...pages: Post[][]): Pages => ({
  pages,
  pageParams: pages.map((_, index) => index + 1),
});

const clients: QueryClient[] = [];

/**
 * Passing null skips the dispatch and leaves the viewed posts unread, the state in which the feed
 * must not load; the default is a set that was read and is empty.
 */
const setUp = (viewed: Record<string, { viewedAt: number }> | null = {}) => {
  const { store } = createAppStore();
  if (viewed) store.dispatch(initializeViewedPosts(viewed));
  // Without retries a refused request fails at once instead of after a delay. Notifying on all
  // props matters because the tests read result.current outside the render, where the library's
  // tracking of used props would not have seen them in time to re-render.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, notifyOnChangeProps: 'all' } },
  });
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  const render = <T,>(hook: () => T) => renderHook(hook, { wrapper });
  return { store: store as AppStore, client, render };
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer queued with a "Once"
  // method and not used up would reach the next test. The view report needs a promise as its
  // default, because reportNewViews calls catch on what it returns.
  jest.clearAllMocks();
  logPostViewMock.mockResolvedValue(undefined);
});
// splice(0) empties the list while handing out its clients, so a client is cleared after its own
// test and not again later.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('useInfiniteGetFeed', () => {
  test('asks for nothing before the viewed posts have been read', async () => {
    const { render } = setUp(null);
    render(() => useInfiniteGetFeed({ variant: FeedVariant.TRENDING, conclusion: 'images_only' }));
    // Lets pending effects and promises run, so that a request sent by mistake would have been
    // recorded before the check.
    await act(async () => {});
    expect(getFeedMock).not.toHaveBeenCalled();
  });

  // Page 1 holds 10 posts, so page 2 is asked for at offset (2 - 1) * 10 = 10. It brings 9, fewer
  // than 10, and hasNextPage turns false. Both requests carry the same exceptions, since a changed
  // set between pages would shift the offsets.
  test('sends the cached viewed ids as exceptions and pages by 10 until a short page', async () => {
    getFeedMock.mockResolvedValueOnce(posts(10)).mockResolvedValueOnce(posts(9, 11));
    const { render } = setUp({ '7': { viewedAt: 1 }, '9': { viewedAt: 2 } });
    const { result } = render(() =>
      useInfiniteGetFeed({ variant: FeedVariant.TRENDING_VIDEO, conclusion: 'video_only' }),
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(getFeedMock.mock.calls).toEqual([
      [FeedVariant.TRENDING_VIDEO, 10, 0, ['7', '9'], 'video_only'],
      [FeedVariant.TRENDING_VIDEO, 10, 10, ['7', '9'], 'video_only'],
    ]);
  });

  // The subscriptions feed leaves nothing out even though post 4 has been viewed.
  test.each([
    [FeedVariant.SUBSCRIPTIONS, []],
    [FeedVariant.TRENDING, ['4']],
  ])('exceptions of %s', (variant, expected) => {
    expect(feedExceptions(variant, { '4': { viewedAt: 1 } })).toEqual(expected);
  });

  // With a maximum of 2, the latest times are 40 and 30, so posts 2 and 4 are kept. The result
  // follows the order of the object's keys, not the order of viewing.
  test.each([
    ['fewer than the most: all', 5, ['1', '2', '3', '4']],
    ['more than the most: the most recently seen', 2, ['2', '4']],
  ])('exceptions, %s', (_name, max, expected) => {
    const viewed = {
      '1': { viewedAt: 10 },
      '2': { viewedAt: 40 },
      '3': { viewedAt: 20 },
      '4': { viewedAt: 30 },
    };
    expect(feedExceptions(FeedVariant.TRENDING, viewed, max)).toEqual(expected);
  });

  // Post n was viewed at time n - 1, so the 5,000 most recent are 1001 to 6000 and the first id
  // left in key order is 1001. No maximum is passed, so this also pins the configured default.
  test('a trending request leaves out at most 5,000 posts by default', () => {
    const viewed = Object.fromEntries(
      Array.from({ length: 6000 }, (_, index) => [String(index + 1), { viewedAt: index }]),
    );
    const ids = feedExceptions(FeedVariant.TRENDING_VIDEO, viewed);
    expect(ids).toHaveLength(5000);
    expect(ids[0]).toBe('1001');
  });

  // The four answers are page 1, page 2, and both pages again for the reload. The like in between
  // writes to the cache by hand; the library flags such an update as manual, and the subscription
  // skips it. After the reload 1 to 12 are already reported, which leaves 13.
  test('reports the posts each load adds, once per list, never for an immediate edit', async () => {
    getFeedMock
      .mockResolvedValueOnce(posts(10))
      .mockResolvedValueOnce(posts(2, 11))
      .mockResolvedValueOnce(posts(10))
      .mockResolvedValueOnce(posts(3, 11));
    ratePostMock.mockResolvedValue(undefined);
    const { client, render } = setUp();
    const { result } = render(() => ({
      feed: useInfiniteGetFeed({
        variant: FeedVariant.TRENDING,
        conclusion: 'images_only',
        shouldReportViews: true,
      }),
      rate: useRatePost({ variant: FeedVariant.TRENDING }),
    }));
    await waitFor(() => expect(logPostViewMock).toHaveBeenCalledTimes(1));
    expect(logPostViewMock).toHaveBeenLastCalledWith(posts(10).map((p) => p.id));
    await act(() => result.current.feed.fetchNextPage());
    await waitFor(() => expect(logPostViewMock).toHaveBeenCalledTimes(2));
    expect(logPostViewMock).toHaveBeenLastCalledWith([11, 12]);

    await act(() => result.current.rate.mutateAsync({ postId: 3, rateType: 'like' }));
    // A reload of the same list reports only the post it did not have before.
    await act(() => client.invalidateQueries({ queryKey: queryKeys.infiniteFeed() }));
    await waitFor(() => expect(getFeedMock).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(logPostViewMock).toHaveBeenCalledTimes(3));
    expect(logPostViewMock).toHaveBeenLastCalledWith([13]);
  });

  // The load succeeds before any list listens to the cache, so its event is missed. The hook has
  // to find the existing entry when its effect first runs and report from there. The prefetch uses
  // an empty viewed set to land on the key the hook will use.
  test('reports the posts of a page loaded before the list subscribed (the early start load)', async () => {
    getFeedMock.mockResolvedValueOnce(posts(10));
    const { client, render } = setUp();
    await client.prefetchInfiniteQuery(feedQueryOptions({ ...START_FEED, viewedPosts: {} }));
    expect(logPostViewMock).not.toHaveBeenCalled();

    render(() => useInfiniteGetFeed({ ...START_FEED, shouldReportViews: true }));

    await waitFor(() => expect(logPostViewMock).toHaveBeenCalledTimes(1));
    expect(logPostViewMock).toHaveBeenLastCalledWith(posts(10).map((p) => p.id));
    expect(getFeedMock).toHaveBeenCalledTimes(1);
  });

  // The last column counts all loads, the prefetch included: 1 means the cached page was accepted,
  // 2 that showing the list asked again.
  test.each([
    ['the start feed, loaded moments ago, is shown as it is', START_FEED, 1],
    [
      'the followed feed, loaded moments ago, is asked again (a follow may have changed it)',
      { variant: FeedVariant.SUBSCRIPTIONS, conclusion: 'all' },
      2,
    ],
  ])('when its list appears, %s', async (_, feed, loads) => {
    getFeedMock.mockResolvedValue(posts(3));
    const { client, render } = setUp();
    await client.prefetchInfiniteQuery(feedQueryOptions({ ...feed, viewedPosts: {} }));

    const { result } = render(() => useInfiniteGetFeed(feed));

    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // isSuccess is already true from the prefetched page, so waiting for it proves little; this
    // gives an extra request time to be recorded.
    await act(async () => {});
    expect(getFeedMock).toHaveBeenCalledTimes(loads);
  });

  test('a load of more new posts than one report takes goes in several reports', () => {
    // The reported ids hang on the identity of this object, which stands in for a cache entry;
    // passing a new object starts with nothing reported.
    const list = {};
    const load = (count: number) => pagesOf(posts(count));
    // 1,200 new ids at 500 a request make 500, 500 and 200. The set of all sent ids having 1,200
    // members shows that no id is repeated or lost between batches.
    reportNewViews(list, load(1200), 500);
    expect(logPostViewMock.mock.calls.map(([ids]) => ids.length)).toEqual([500, 500, 200]);
    expect(new Set(logPostViewMock.mock.calls.flatMap(([ids]) => ids)).size).toBe(1200);
    logPostViewMock.mockClear();
    // Ids 1 to 1200 are known by now, so a load of 1,300 leaves the 100 ids from 1201 on, which
    // fit into one request.
    reportNewViews(list, load(1300), 500);
    expect(logPostViewMock.mock.calls).toEqual([[posts(100, 1201).map((p) => p.id)]]);
    // Another list reports its posts for itself.
    reportNewViews({}, load(3), 500);
    expect(logPostViewMock).toHaveBeenLastCalledWith([1, 2, 3]);
  });

  test('a refused report is sent again with the next load', async () => {
    const list = {};
    logPostViewMock.mockRejectedValueOnce(new Error('API error: 500'));
    reportNewViews(list, pagesOf(posts(2)), 500);
    // Ids are marked as reported before the answer comes and unmarked when it is a refusal. That
    // has to happen before the next load, or 1 and 2 would still count as reported and 3 alone
    // would be sent.
    await act(async () => {});
    reportNewViews(list, pagesOf(posts(3)), 500);
    expect(logPostViewMock).toHaveBeenLastCalledWith([1, 2, 3]);
  });

  test('reports nothing unless asked to', async () => {
    getFeedMock.mockResolvedValueOnce(posts(3));
    const { render } = setUp();
    const { result } = render(() =>
      useInfiniteGetFeed({ variant: FeedVariant.TRENDING, conclusion: 'images_only' }),
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(logPostViewMock).not.toHaveBeenCalled();
  });
});

describe('useInfiniteGetFeed kept pages', () => {
  // Done here rather than at the end of the test, so real timers return even when an expectation
  // fails.
  afterEach(() => jest.useRealTimers());

  test('a feed left hidden keeps its pages past the cache clean-up; a new viewed set and a user change drop them', async () => {
    jest.useFakeTimers();
    // Answers by offset instead of from a queue, so a reload of any page gets the ids that belong
    // there.
    getFeedMock.mockImplementation(async (_variant, _limit, offset) =>
      posts(10, (offset ?? 0) + 1),
    );
    const { client, store, render } = setUp({ '90': { viewedAt: 1 } });
    let isSubscribed = true;
    const { result, rerender } = render(() =>
      useInfiniteGetFeed({
        variant: FeedVariant.TRENDING,
        conclusion: 'images_only',
        isSubscribed,
      }),
    );
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    const firstKey = queryKeys.infiniteFeed(FeedVariant.TRENDING, { '90': { viewedAt: 1 } });
    expect(client.getQueryData<Pages>(firstKey)?.pages).toHaveLength(2);

    // Unsubscribing leaves the entry without an observer, which is when the library's clean-up
    // timer would start. Six minutes exceed its default of five, so the two pages survive through
    // the feed's infinite gcTime.
    isSubscribed = false;
    rerender({});
    await act(async () => {
      jest.advanceTimersByTime(6 * 60 * 1000);
    });
    expect(client.getQueryData<Pages>(firstKey)?.pages).toHaveLength(2);

    // Shown again: the same two pages are there at once.
    isSubscribed = true;
    rerender({});
    expect(result.current.data?.pages).toHaveLength(2);

    // A refresh takes the newly seen posts as the cached set: the list moves to a new key.
    act(() => {
      store.dispatch(addViewedPosts([{ id: '3', viewedAt: 2 }]));
      store.dispatch(syncCachedViewedPosts());
    });
    // Read from the store after the sync, because the hook builds its key from the cached set and
    // not from the posts just added.
    const secondKey = queryKeys.infiniteFeed(
      FeedVariant.TRENDING,
      store.getState().feed.cachedViewedPosts,
    );
    // The new key starts again with page 1, hence one page where the old entry had two. The old
    // entry would stay for good with an infinite gcTime, so the hook removes it itself once the
    // key has changed.
    await waitFor(() => expect(client.getQueryData<Pages>(secondKey)?.pages).toHaveLength(1));
    expect(client.getQueryCache().find({ queryKey: firstKey, exact: true })).toBeUndefined();

    // Hiding the feed first means that no mounted list is observing the entry when the server
    // state is dropped.
    isSubscribed = false;
    rerender({});
    dropServerState(client);
    expect(client.getQueryCache().find({ queryKey: secondKey, exact: true })).toBeUndefined();
  });
});

describe('useRatePost', () => {
  // The empty set equals the default of setUp. Under another key the hook would find no post to
  // edit, keep no ledger and leave the seeded pages as they are.
  const feedKey = queryKeys.infiniteFeed(FeedVariant.TRENDING, {});

  test('a like shows at once; a refused like undoes exactly that post, later edits stay', async () => {
    // Holds the reject function of the first request, so the test decides when the refusal
    // arrives, here after a later rate of another post has been accepted.
    let refuse: (error: Error) => void = () => {};
    ratePostMock
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
      .mockResolvedValueOnce(undefined);
    const { client, render } = setUp();
    client.setQueryData(feedKey, pagesOf([post(1, 3), post(2, 5, true)], [post(3, 0)]));
    const other = queryKeys.infiniteFeed(FeedVariant.TRENDING_VIDEO, {});
    client.setQueryData(other, pagesOf([post(1, 3)]));
    const { result } = render(() => useRatePost({ variant: FeedVariant.TRENDING }));

    act(() => result.current.mutate({ postId: 1, rateType: 'like' }));
    await waitFor(() =>
      expect(client.getQueryData<Pages>(feedKey)?.pages[0][0]).toMatchObject({
        is_liked: true,
        likes_count: 4,
      }),
    );
    // Rates queue per post, so this one does not wait for the open request of post 1. Post 2 goes
    // from 5 to 4 likes and must stay there when post 1 falls back from 4 to 3.
    await act(() => result.current.mutateAsync({ postId: 2, rateType: 'unlike' }));
    await act(async () => refuse(new Error('API error: 500')));

    await waitFor(() =>
      expect(client.getQueryData<Pages>(feedKey)?.pages[0][0]).toMatchObject({
        is_liked: false,
        likes_count: 3,
      }),
    );
    expect(client.getQueryData<Pages>(feedKey)?.pages[0][1]).toMatchObject({
      is_liked: false,
      likes_count: 4,
    });
    // The same post in another variant's feed keeps its 3 likes, because a rate edits the pages of
    // its own variant.
    expect(client.getQueryData<Pages>(other)?.pages[0][0]).toMatchObject({ likes_count: 3 });
  });

  test('a single post flips its cached copy too, and an absent feed stays absent', async () => {
    ratePostMock.mockResolvedValue(undefined);
    const { client, render } = setUp();
    client.setQueryData(queryKeys.post(8), post(8, 2, true));
    const { result } = render(() => useRatePost({ variant: FeedVariant.SINGLE }));
    await act(() => result.current.mutateAsync({ postId: 8, rateType: 'unlike' }));
    expect(client.getQueryData(queryKeys.post(8))).toMatchObject({
      is_liked: false,
      likes_count: 1,
    });
    // An updater that receives undefined and returns it creates no cache entry, so rating a single
    // post does not leave an empty feed behind.
    expect(client.getQueryData(queryKeys.infiniteFeed(FeedVariant.SINGLE, {}))).toBeUndefined();
    expect(ratePostMock).toHaveBeenCalledWith(8, 'unlike');
  });
});

describe('useRatePost after a run of answers', () => {
  const feedKey = queryKeys.infiniteFeed(FeedVariant.TRENDING, {});
  // The rate to send and how the fake server answers it.
  type Step = [RateType, 'ok' | 'fail'];

  // These runs are where restoring a snapshot taken before each rate would go wrong: when a like
  // and then an unlike both fail, the snapshot of the unlike shows the post as liked. With the
  // ledger, the refused rates drop out one by one and the confirmed 4 likes remain.
  test.each<[string, boolean, Step[]]>([
    ['like fails', false, [['like', 'fail']]],
    [
      'like fails, unlike fails',
      false,
      [
        ['like', 'fail'],
        ['unlike', 'fail'],
      ],
    ],
    [
      'like ok, unlike fails',
      false,
      [
        ['like', 'ok'],
        ['unlike', 'fail'],
      ],
    ],
    [
      'like fails, unlike ok',
      false,
      [
        ['like', 'fail'],
        ['unlike', 'ok'],
      ],
    ],
    [
      'like ok, unlike ok',
      false,
      [
        ['like', 'ok'],
        ['unlike', 'ok'],
      ],
    ],
    [
      'unlike fails, like fails',
      true,
      [
        ['unlike', 'fail'],
        ['like', 'fail'],
      ],
    ],
    [
      'like ok, unlike fails, like fails',
      false,
      [
        ['like', 'ok'],
        ['unlike', 'fail'],
        ['like', 'fail'],
      ],
    ],
    [
      'like fails, unlike fails, like ok',
      false,
      [
        ['like', 'fail'],
        ['unlike', 'fail'],
        ['like', 'ok'],
      ],
    ],
  ])('%s: the post shows what the server holds', async (_name, startsLiked, steps) => {
    // A fake server: an accepted rate changes its state, a refused one does not.
    const server = { isLiked: startsLiked, likesCount: startsLiked ? 5 : 4 };
    const outcomes = steps.map(([, outcome]) => outcome);
    ratePostMock.mockImplementation(async (_postId, rateType) => {
      // The delay keeps answers outstanding while further rates are made, so the rates overlap as
      // quick taps would.
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Outcomes are taken in the order the calls get here, which matches the steps because the
      // rates of one post are sent one after another.
      if (outcomes.shift() === 'fail') throw new Error('API error: 500');
      const isLiked = rateType === 'like';
      // The same rule as in the hook's own count: liking a liked post changes nothing. After a
      // like that succeeds and an unlike that fails, a further like leaves the server at 5.
      if (server.isLiked !== isLiked) {
        server.likesCount += isLiked ? 1 : -1;
        server.isLiked = isLiked;
      }
    });
    const { client, render } = setUp();
    client.setQueryData(feedKey, pagesOf([post(1, server.likesCount, startsLiked)]));
    const { result } = render(() => useRatePost({ variant: FeedVariant.TRENDING }));

    const sent: Promise<unknown>[] = [];
    act(() => {
      // The catch turns a refusal into a normal result; otherwise the first one would reject the
      // Promise.all below and end the test before the remaining answers.
      steps.forEach(([rateType]) =>
        sent.push(result.current.mutateAsync({ postId: 1, rateType }).catch(() => undefined)),
      );
    });
    // Each rate shows at once.
    expect(client.getQueryData<Pages>(feedKey)?.pages[0][0].is_liked).toBe(
      steps[steps.length - 1][0] === 'like',
    );
    await act(() => Promise.all(sent));

    // Refused or not, the rates all reach the server, and in the order made; none is merged with
    // or cancelled by a later one.
    expect(ratePostMock.mock.calls.map(([, rateType]) => rateType)).toEqual(
      steps.map(([rateType]) => rateType),
    );
    expect(client.getQueryData<Pages>(feedKey)?.pages[0][0]).toMatchObject({
      is_liked: server.isLiked,
      likes_count: server.likesCount,
    });
  });
});

describe('useDeletePost', () => {
  test('the post leaves the author list at once and the loaded feeds once deleted', async () => {
    deletePostMock.mockResolvedValue(undefined);
    const { client, render } = setUp();
    client.setQueryData(queryKeys.infinitePosts(7), pagesOf([post(1), post(2)]));
    // Post 2 sits in both lists. The feed is found through the shorter key without variant or
    // viewed set, which matches the cached feeds as a prefix.
    client.setQueryData(
      queryKeys.infiniteFeed(FeedVariant.TRENDING, {}),
      pagesOf([post(2), post(3)]),
    );
    const { result } = render(() => useDeletePost({ userId: 7 }));
    await act(() => result.current.mutateAsync(2));
    expect(
      client.getQueryData<Pages>(queryKeys.infinitePosts(7))?.pages[0].map((p) => p.id),
    ).toEqual([1]);
    expect(
      client
        .getQueryData<Pages>(queryKeys.infiniteFeed(FeedVariant.TRENDING, {}))
        ?.pages[0].map((p) => p.id),
    ).toEqual([3]);
  });

  test('a refused deletion loads the author list again, which brings the post back', async () => {
    deletePostMock.mockRejectedValue(new Error('API error: 403'));
    const { client, render } = setUp();
    const key = queryKeys.infinitePosts(7);
    client.setQueryData(key, pagesOf([post(1), post(2)]));
    const { result } = render(() => useDeletePost({ userId: 7 }));
    // The spy still calls the real method, so the call and its effect on the cache can both be
    // checked.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await act(() => result.current.mutateAsync(2).catch(() => undefined));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: key });
    // No mounted query observes this list, so invalidating marks it without loading it, and the
    // mark stays visible. An observed list would be fetched again right away.
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });
});
