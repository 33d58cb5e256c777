// Posts: the paged feeds, likes, deletion, recommendations and their report, with the
// immediate edits of the cached pages that make an action show at once; publishing a result.
import {
  infiniteQueryOptions,
  skipToken,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import {
  createPost,
  deletePost,
  FeedVariant,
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
import { selectCachedViewedPosts, useAppSelector, type ViewedPosts } from '../store';
import { FIRST_PAGE, feedPaging, pageToOffset, postsPaging } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';

type FeedPages = InfiniteData<Post[], number>;

/** Recommendations count as current this long after they arrived. */
export const RECOMMENDATIONS_STALE_TIME_MS = 15_000;

/** Ids the trending feeds leave out: every post of the cached viewed set. */
export const feedExceptions = (
  variant: FeedVariant,
  viewedPosts: ViewedPosts | null | undefined,
): string[] =>
  variant === FeedVariant.SUBSCRIPTIONS || !viewedPosts ? [] : Object.keys(viewedPosts);

const idsOfPages = (pages: FeedPages | undefined): number[] =>
  (pages?.pages ?? []).flatMap((page) => (Array.isArray(page) ? page.map((post) => post.id) : []));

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
  });

/**
 * One feed, ten posts a page, keyed by the cached viewed posts (so a new cached set starts it
 * again from page 1). Nothing is asked before the viewed posts have been read at start. With
 * `shouldReportViews`, every load the server answered (first page, next page, reload) reports
 * the ids of all loaded posts as viewed, in the background.
 */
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
    subscribed: isSubscribed,
  });

  const queryHash = query.isEnabled ? JSON.stringify(queryKey) : undefined;

  // A server answer is a "success" that is not "manual"; the immediate edits of a like are.
  useEffect(() => {
    if (!queryHash) return undefined;
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) {
        return;
      }
      if (JSON.stringify(event.query.queryKey) !== queryHash || !shouldReportViews) return;
      const ids = idsOfPages(event.query.state.data as FeedPages | undefined);
      if (ids.length > 0) logPostView(ids).catch(() => undefined);
    });
  }, [queryClient, queryHash, shouldReportViews]);

  return query;
};

type RateEdit = { postId: number; rateType: RateType };

const likeDelta = (rateType: RateType) => (rateType === 'like' ? 1 : -1);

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

const applyRate = (
  queryClient: QueryClient,
  feedKey: readonly unknown[],
  variant: FeedVariant,
  { postId, rateType }: RateEdit,
  direction: 1 | -1,
): void => {
  // Undoing a like means the state before it: not liked, one like fewer.
  const isLiked = direction === 1 ? rateType === 'like' : rateType !== 'like';
  const delta = likeDelta(rateType) * direction;
  if (variant === FeedVariant.SINGLE) {
    queryClient.setQueryData<Post>(queryKeys.post(postId), (post) =>
      post ? { ...post, is_liked: isLiked, likes_count: post.likes_count + delta } : post,
    );
  }
  queryClient.setQueryData<FeedPages>(feedKey, (pages) =>
    editFeedPost(pages, postId, (post) => ({
      ...post,
      is_liked: isLiked,
      likes_count: post.likes_count + delta,
    })),
  );
};

/**
 * Like or unlike. The post shows its new state at once in the cached pages of `variant` (and
 * as a single post for `SINGLE`); when the server refuses, exactly that edit is undone.
 */
export const useRatePost = ({ variant }: { variant: FeedVariant }) => {
  const queryClient = useQueryClient();
  const viewedPosts = useAppSelector(selectCachedViewedPosts);
  return useMutation({
    mutationKey: mutationKeys.ratePost(),
    mutationFn: ({ postId, rateType }: RateEdit) => ratePost(postId, rateType),
    onMutate: (edit) => {
      const feedKey = queryKeys.infiniteFeed(variant, viewedPosts);
      applyRate(queryClient, feedKey, variant, edit, 1);
      return { feedKey };
    },
    onError: (_error, edit, context) => {
      if (context) applyRate(queryClient, context.feedKey, variant, edit, -1);
    },
  });
};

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
