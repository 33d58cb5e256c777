// Posts: the paged feeds, likes, deletion, recommendations and their report, with the
// immediate edits of the cached pages that make an action show at once; publishing a result.
import {
  infiniteQueryOptions,
  skipToken,
  useInfiniteQuery,
  useIsMutating,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import {
  createPost,
  deletePost,
  getFeed,
  getPost,
  getPosts,
  getRecommendations,
  logPostView,
  postRecommendationStats,
  ratePost,
  type Post,
  type RateType,
  type RecommendationMeta,
} from '../api';
// Its own file: read when this module loads, also where a test replaces the api module.
import { FeedVariant } from '../api/feedVariant';
import { config } from '../config';
import { selectCachedViewedPosts, useAppSelector, type ViewedPosts } from '../store';
import { FIRST_PAGE, feedPaging, pageToOffset, postsPaging } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';

type FeedPages = InfiniteData<Post[], number>;

/** Recommendations count as current this long after they arrived. */
export const RECOMMENDATIONS_STALE_TIME_MS = 15_000;

/**
 * Ids the trending feeds leave out: the cached viewed set, or only its `max` most recently seen
 * posts when it holds more (the server takes no more than that).
 */
export const feedExceptions = (
  variant: FeedVariant,
  viewedPosts: ViewedPosts | null | undefined,
  max: number = config.feedExceptionsMax,
): string[] => {
  if (variant === FeedVariant.SUBSCRIPTIONS || !viewedPosts) return [];
  const ids = Object.keys(viewedPosts);
  if (ids.length <= max) return ids;
  const kept = new Set(
    ids
      .map((id) => ({ id, viewedAt: Number(viewedPosts[id]?.viewedAt) || 0 }))
      .sort((a, b) => b.viewedAt - a.viewedAt)
      .slice(0, max)
      .map(({ id }) => id),
  );
  return ids.filter((id) => kept.has(id));
};

const idsOfPages = (pages: FeedPages | undefined): number[] =>
  (pages?.pages ?? []).flatMap((page) => (Array.isArray(page) ? page.map((post) => post.id) : []));

/** Per loaded list (a cache entry): the post ids already reported as viewed from it. */
const reportedViews = new WeakMap<object, Set<number>>();

/**
 * Reports the ids of `pages` that this list has not reported yet, at most `maxIds` a request.
 * Ids of a refused report are tried again with the list's next load.
 */
export const reportNewViews = (
  list: object,
  pages: FeedPages | undefined,
  maxIds: number = config.viewReportMaxIds,
): void => {
  let reported = reportedViews.get(list);
  if (!reported) {
    reported = new Set();
    reportedViews.set(list, reported);
  }
  const seen = reported;
  const fresh = [...new Set(idsOfPages(pages))].filter((id) => !seen.has(id));
  for (let start = 0; start < fresh.length; start += maxIds) {
    const batch = fresh.slice(start, start + maxIds);
    batch.forEach((id) => seen.add(id));
    logPostView(batch).catch(() => batch.forEach((id) => seen.delete(id)));
  }
};

/** The list the app opens on: trending pictures. */
export const START_FEED = { variant: FeedVariant.TRENDING, conclusion: 'images_only' } as const;

/** The paged feed query of one variant and cached viewed set (shared by the list and its refresh). */
export const feedQueryOptions = ({
  variant,
  conclusion,
  viewedPosts,
}: {
  variant: FeedVariant;
  conclusion: string;
  viewedPosts: ViewedPosts | null | undefined;
}) =>
  infiniteQueryOptions({
    queryKey: queryKeys.infiniteFeed(variant, viewedPosts),
    queryFn: ({ pageParam }) =>
      getFeed(
        variant,
        feedPaging.pageSize,
        pageToOffset(pageParam, feedPaging.pageSize),
        feedExceptions(variant, viewedPosts),
        conclusion,
      ),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: feedPaging.getNextPageParam,
    // A feed the user left (hidden, so not observed) keeps its pages until a refresh, a new
    // viewed set or a user change drops them; the cache's clean-up would reload it page by page.
    gcTime: Infinity,
  });

/**
 * One feed, ten posts a page, keyed by the cached viewed posts (so a new cached set starts it
 * again from page 1). Nothing is asked before the viewed posts have been read at start. With
 * `shouldReportViews`, every load the server answered (first page, next page, reload) reports
 * the loaded posts this list has not reported yet as viewed, in the background.
 */
// The start feed's page loaded moments ago (the start's early load) is shown as it is, not asked
// for again. Any other feed is asked for again when its list appears: a follow or an unfollow
// elsewhere changes what it holds.
const isStaleOnShow = (cached: { state: { dataUpdatedAt: number } }): boolean =>
  Date.now() - cached.state.dataUpdatedAt > config.feedFreshOnShowMs;

const isStartFeed = (variant: FeedVariant, conclusion: string): boolean =>
  variant === START_FEED.variant && conclusion === START_FEED.conclusion;

export const useInfiniteGetFeed = ({
  variant,
  conclusion,
  shouldReportViews = false,
  isSubscribed = true,
}: {
  variant: FeedVariant;
  conclusion: string;
  shouldReportViews?: boolean;
  /** While false the caller is not re-rendered by changes of the cached pages. */
  isSubscribed?: boolean;
}) => {
  const queryClient = useQueryClient();
  const viewedPosts = useAppSelector(selectCachedViewedPosts);
  const options = feedQueryOptions({ variant, conclusion, viewedPosts });
  const queryKey = options.queryKey;
  const query = useInfiniteQuery({
    ...options,
    enabled: viewedPosts !== null && viewedPosts !== undefined,
    refetchOnMount: isStartFeed(variant, conclusion) ? isStaleOnShow : true,
    subscribed: isSubscribed,
  });

  const queryHash = query.isEnabled ? JSON.stringify(queryKey) : undefined;

  // Pages are kept for good, so the entry this list has moved away from (the cached viewed set
  // changed) goes now; leaving the list keeps its entry.
  const shownKey = useRef<{ hash: string; key: readonly unknown[] } | undefined>(undefined);
  useEffect(() => {
    if (!queryHash) return;
    const previous = shownKey.current;
    shownKey.current = { hash: queryHash, key: queryKey };
    if (previous && previous.hash !== queryHash) {
      queryClient.removeQueries({ queryKey: previous.key, exact: true, type: 'inactive' });
    }
  }, [queryClient, queryHash, queryKey]);

  // A server answer is a "success" that is not "manual"; the immediate edits of a like are.
  useEffect(() => {
    if (!queryHash) return undefined;
    // Pages loaded before this list subscribed (the start's early load) count as well.
    const cached = queryClient.getQueryCache().find({ queryKey, exact: true });
    if (shouldReportViews && cached?.state.data) {
      reportNewViews(cached, cached.state.data as FeedPages);
    }
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) {
        return;
      }
      if (JSON.stringify(event.query.queryKey) !== queryHash || !shouldReportViews) return;
      reportNewViews(event.query, event.query.state.data as FeedPages | undefined);
    });
    // The key is read with its hash; the hash alone says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient, queryHash, shouldReportViews]);

  return query;
};

type RateEdit = { postId: number; rateType: RateType };

type LikeState = { isLiked: boolean; likesCount: number };

/** A like that is already there, or an unlike of a post not liked, changes nothing. */
const rated = (state: LikeState, rateType: RateType): LikeState => {
  const isLiked = rateType === 'like';
  if (state.isLiked === isLiked) return state;
  return { isLiked, likesCount: state.likesCount + (isLiked ? 1 : -1) };
};

/**
 * Per post: the state the server has confirmed and the rates sent but not answered, in order.
 * The post shows the confirmed state with those rates applied, so a refusal drops exactly its
 * own rate whatever came after it.
 */
type RateLedger = { confirmed: LikeState; sent: RateType[] };

const ledgers = new WeakMap<QueryClient, Map<number, RateLedger>>();

/** Per post, the last rate sent: the next one waits for its answer. */
const rateQueues = new Map<number, Promise<unknown>>();

const sendInTurn = (postId: number, rateType: RateType): Promise<void> => {
  const previous = rateQueues.get(postId) ?? Promise.resolve();
  const sent = previous.then(
    () => ratePost(postId, rateType),
    () => ratePost(postId, rateType),
  );
  const settled = sent.catch(() => undefined);
  rateQueues.set(postId, settled);
  settled
    .then(() => {
      if (rateQueues.get(postId) === settled) rateQueues.delete(postId);
    })
    .catch(() => undefined);
  return sent;
};

const ledgersOf = (queryClient: QueryClient): Map<number, RateLedger> => {
  let map = ledgers.get(queryClient);
  if (!map) {
    map = new Map();
    ledgers.set(queryClient, map);
  }
  return map;
};

const editFeedPost = (
  pages: FeedPages | undefined,
  postId: number,
  edit: (post: Post) => Post,
): FeedPages | undefined =>
  pages && {
    ...pages,
    pages: pages.pages.map((page) =>
      Array.isArray(page) ? page.map((post) => (post.id === postId ? edit(post) : post)) : page,
    ),
  };

const findFeedPost = (pages: FeedPages | undefined, postId: number): Post | undefined => {
  for (const page of pages?.pages ?? []) {
    const found = Array.isArray(page) ? page.find((post) => post.id === postId) : undefined;
    if (found) return found;
  }
  return undefined;
};

type RateTarget = { feedKey: readonly unknown[]; variant: FeedVariant };

const shownPost = (
  queryClient: QueryClient,
  { feedKey, variant }: RateTarget,
  postId: number,
): Post | undefined =>
  (variant === FeedVariant.SINGLE
    ? queryClient.getQueryData<Post>(queryKeys.post(postId))
    : undefined) ?? findFeedPost(queryClient.getQueryData<FeedPages>(feedKey), postId);

const showLike = (
  queryClient: QueryClient,
  { feedKey, variant }: RateTarget,
  postId: number,
  { isLiked, likesCount }: LikeState,
): void => {
  const edit = (post: Post): Post => ({ ...post, is_liked: isLiked, likes_count: likesCount });
  if (variant === FeedVariant.SINGLE) {
    queryClient.setQueryData<Post>(queryKeys.post(postId), (post) => (post ? edit(post) : post));
  }
  queryClient.setQueryData<FeedPages>(feedKey, (pages) => editFeedPost(pages, postId, edit));
};

const showLedger = (
  queryClient: QueryClient,
  target: RateTarget,
  postId: number,
  ledger: RateLedger,
): void => showLike(queryClient, target, postId, ledger.sent.reduce(rated, ledger.confirmed));

/**
 * Like or unlike. The post shows its new state at once in the cached pages of `variant` (and
 * as a single post for `SINGLE`). The rates of one post go to the server one after another, and
 * whatever the server refuses, the post ends up showing what the server holds.
 */
export const useRatePost = ({ variant }: { variant: FeedVariant }) => {
  const queryClient = useQueryClient();
  const viewedPosts = useAppSelector(selectCachedViewedPosts);
  const settle = (postId: number, target: RateTarget, accepted: RateType | undefined) => {
    const map = ledgersOf(queryClient);
    const ledger = map.get(postId);
    if (!ledger) return;
    const rateType = ledger.sent.shift();
    if (accepted !== undefined && rateType !== undefined) {
      ledger.confirmed = rated(ledger.confirmed, rateType);
    }
    showLedger(queryClient, target, postId, ledger);
    if (ledger.sent.length === 0) map.delete(postId);
  };
  return useMutation({
    mutationKey: mutationKeys.ratePost(),
    // One post's rates reach the server, and are answered, in the order they were made.
    mutationFn: ({ postId, rateType }: RateEdit) => sendInTurn(postId, rateType),
    onMutate: ({ postId, rateType }) => {
      const target: RateTarget = { feedKey: queryKeys.infiniteFeed(variant, viewedPosts), variant };
      const map = ledgersOf(queryClient);
      let ledger = map.get(postId);
      if (!ledger) {
        const post = shownPost(queryClient, target, postId);
        // Nothing shown to edit: the post keeps no ledger and the answer changes nothing.
        if (!post) return { target, isTracked: false };
        ledger = { confirmed: { isLiked: post.is_liked, likesCount: post.likes_count }, sent: [] };
        map.set(postId, ledger);
      }
      ledger.sent.push(rateType);
      showLedger(queryClient, target, postId, ledger);
      return { target, isTracked: true };
    },
    onSuccess: (_result, { postId, rateType }, context) => {
      if (context?.isTracked) settle(postId, context.target, rateType);
    },
    onError: (_error, { postId }, context) => {
      if (context?.isTracked) settle(postId, context.target, undefined);
    },
  });
};

/** Whether a like or unlike of `postId` is under way, from whichever row or screen sent it. */
export const useIsRatePending = (postId: number): boolean =>
  useIsMutating({
    mutationKey: mutationKeys.ratePost(),
    predicate: (mutation) => (mutation.state.variables as RateEdit | undefined)?.postId === postId,
  }) > 0;

type PostsPages = InfiniteData<Post[], number>;

const withoutPost = <T extends { pages: unknown[] }>(data: T | undefined, postId: number) =>
  data && {
    ...data,
    pages: data.pages.map((page) =>
      Array.isArray(page) ? page.filter((post: Post) => post.id !== postId) : page,
    ),
  };

/**
 * Deletes a post of `userId`: it leaves the author's cached post list at once. When the server
 * refuses, the list is loaded again so the post comes back; once it has agreed, the loaded
 * feeds drop it too.
 */
export const useDeletePost = ({ userId }: { userId: number | undefined }) => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.deletePost(),
    mutationFn: (postId: number) => deletePost(postId),
    onMutate: (postId) => {
      queryClient.setQueryData<PostsPages>(queryKeys.infinitePosts(userId), (data) =>
        withoutPost(data, postId),
      );
    },
    onError: () => {
      queryClient.invalidateQueries({ queryKey: queryKeys.infinitePosts(userId) }).catch(() => {});
    },
    onSuccess: (_result, postId) => {
      queryClient.setQueriesData<FeedPages>({ queryKey: queryKeys.infiniteFeed() }, (data) =>
        withoutPost(data, postId),
      );
      queryClient.removeQueries({ queryKey: queryKeys.post(postId), exact: true });
    },
  });
};

/** The posts the server relates to `postId`; current for 15 s. */
export const useGetRecommendations = ({ postId }: { postId: number }) =>
  useQuery({
    queryKey: queryKeys.recommendations(postId),
    queryFn: () => getRecommendations(postId),
    staleTime: RECOMMENDATIONS_STALE_TIME_MS,
  });

/** Reports which of the shown recommendations of `postId` was chosen; the answer is not used. */
export const usePostRecommendationStats = ({
  postId,
  relatedPosts,
  getMeta,
}: {
  postId: number;
  relatedPosts: readonly number[];
  getMeta: () => RecommendationMeta;
}) =>
  useMutation({
    mutationKey: mutationKeys.recommendationStats(),
    mutationFn: (selectedPost: number) =>
      postRecommendationStats(postId, selectedPost, relatedPosts, getMeta()),
  });

/** A user's posts, nine a page; a page of fewer than nine is the last. */
export const useInfiniteGetPosts = ({ userId }: { userId: number | undefined }) =>
  useInfiniteQuery({
    queryKey: queryKeys.infinitePosts(userId),
    queryFn:
      userId === undefined
        ? skipToken
        : ({ pageParam }) =>
            getPosts(userId, postsPaging.pageSize, pageToOffset(pageParam, postsPaging.pageSize)),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: postsPaging.getNextPageParam,
  });

/** One post under ["post", postId]; nothing is fetched without an id. */
export const useGetPost = ({ postId }: { postId: number | undefined }) =>
  useQuery({
    queryKey: queryKeys.post(postId),
    queryFn: postId === undefined ? skipToken : () => getPost(postId),
  });

export type CreatePostInput = { assetsIds: readonly number[] };

/**
 * After a post is created the feeds, then the post grids, are read again; the mutation counts
 * as done only once both have been refreshed, so the profile that opens next shows the post.
 */
export const refreshAfterPublish = async (client: QueryClient): Promise<void> => {
  await client.invalidateQueries({ queryKey: queryKeys.infiniteFeed() });
  await client.invalidateQueries({ queryKey: queryKeys.infinitePosts() });
  // the archive marks a published result as such; nothing waits for it
  void client.invalidateQueries({ queryKey: queryKeys.request() }).catch(() => undefined);
  void client.invalidateQueries({ queryKey: queryKeys.infiniteRequests() }).catch(() => undefined);
};

/** Publishes results as one new post. */
export const useCreatePost = () => {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: mutationKeys.createPost(),
    mutationFn: ({ assetsIds }: CreatePostInput) => createPost(assetsIds),
    // Returning the promise makes the mutation wait for both refreshes.
    onSuccess: () => refreshAfterPublish(client),
  });
  return {
    createPost: mutation.mutateAsync,
    isLoading: mutation.isPending,
    error: mutation.error,
    reset: mutation.reset,
  };
};
