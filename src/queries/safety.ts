// Reports and blocks, with the edits of the loaded lists that make them show at once: a
// reported post leaves everything loaded, and a blocked user's posts leave every loaded feed.
import {
  useInfiniteQuery,
  useIsMutating,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import {
  blockUser,
  getBlockedUsers,
  reportPost,
  reportUser,
  type Post,
  type Report,
  type UserProfile,
  type UserSummary,
} from '../api';
import { blockedUsersPaging, FIRST_PAGE, pageToOffset } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';

type Pages<T> = InfiniteData<T[], number>;

const keepInPages = <T>(data: Pages<T> | undefined, keep: (item: T) => boolean) =>
  data && {
    ...data,
    pages: data.pages.map((page) => (Array.isArray(page) ? page.filter(keep) : page)),
  };

/**
 * Every loaded post that fails `keep` goes: from the feeds, the users' post lists, the related
 * posts and the single posts. Lists that had nothing to drop keep their own objects.
 */
export const dropLoadedPosts = (queryClient: QueryClient, keep: (post: Post) => boolean): void => {
  // A malformed record is left to the screens that already cope with it.
  const isKept = (post: Post) => typeof post !== 'object' || post === null || keep(post);
  const inPages = (data: Pages<Post> | undefined) =>
    data?.pages.some((page) => Array.isArray(page) && !page.every(isKept))
      ? keepInPages(data, isKept)
      : data;
  queryClient.setQueriesData<Pages<Post>>({ queryKey: queryKeys.infiniteFeed() }, inPages);
  queryClient.setQueriesData<Pages<Post>>({ queryKey: queryKeys.infinitePosts() }, inPages);
  queryClient.setQueriesData<Post[]>({ queryKey: queryKeys.recommendations() }, (data) =>
    Array.isArray(data) && !data.every(isKept) ? data.filter(isKept) : data,
  );
  for (const query of queryClient.getQueryCache().findAll({ queryKey: queryKeys.post() })) {
    const post = query.state.data as Post | undefined;
    if (post && !isKept(post)) queryClient.removeQueries({ queryKey: query.queryKey, exact: true });
  }
};

/** The post of `postId` leaves everything loaded. */
export const dropPost = (queryClient: QueryClient, postId: number): void =>
  dropLoadedPosts(queryClient, (post) => post.id !== postId);

/** The posts of `userId` leave everything loaded, as do they from the loaded follow lists. */
export const dropAuthor = (queryClient: QueryClient, userId: number): void => {
  dropLoadedPosts(queryClient, (post) => post.user?.id !== userId);
  queryClient.setQueriesData<UserSummary[]>({ queryKey: queryKeys.userFollowers() }, (data) =>
    Array.isArray(data) && data.some((user) => user?.id === userId)
      ? data.filter((user) => user?.id !== userId)
      : data,
  );
};

export type ReportPostInput = { postId: number; report: Report };

/** Reports a post; once the server has it, the post leaves everything the user has loaded. */
export const useReportPost = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.report(),
    mutationFn: ({ postId, report }: ReportPostInput) => reportPost(postId, report),
    onSuccess: (_result, { postId }) => dropPost(queryClient, postId),
  });
};

export type ReportUserInput = { userId: number; report: Report };

/** Reports a user; what the user has loaded stays as it is. */
export const useReportUser = () =>
  useMutation({
    mutationKey: mutationKeys.report(),
    mutationFn: ({ userId, report }: ReportUserInput) => reportUser(userId, report),
  });

export type BlockInput = { userId: number; isBlocked: boolean };

/** Whether a block or unblock of `userId` is under way, from whichever screen or row sent it. */
export const useIsBlockPending = (userId: number | undefined): boolean =>
  useIsMutating({
    mutationKey: mutationKeys.block(),
    predicate: (mutation) =>
      userId !== undefined &&
      (mutation.state.variables as BlockInput | undefined)?.userId === userId,
  }) > 0;

/**
 * Blocks or unblocks a user. Once the server agrees: a block takes the user's posts out of every
 * loaded list and ends the follows both ways; the user's profile shows the new state, and the
 * blocked users' list and the notifications are read again. An unblocked user leaves the loaded
 * blocked list at once; their posts come back with the next load of a feed.
 */
export const useBlockUser = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.block(),
    mutationFn: ({ userId, isBlocked }: BlockInput) => blockUser(userId, isBlocked),
    onSuccess: (_result, { userId, isBlocked }) => {
      queryClient.setQueryData<UserProfile>(queryKeys.user(userId), (user) =>
        user
          ? {
              ...user,
              is_blocked: isBlocked,
              is_subscribed: isBlocked ? false : user.is_subscribed,
            }
          : user,
      );
      if (isBlocked) {
        dropAuthor(queryClient, userId);
        void queryClient
          .invalidateQueries({ queryKey: queryKeys.infiniteNotifications() })
          .catch(() => undefined);
      } else {
        queryClient.setQueryData<Pages<UserSummary>>(queryKeys.infiniteBlockedUsers(), (data) =>
          keepInPages(data, (user) => user?.id !== userId),
        );
        void queryClient
          .invalidateQueries({ queryKey: queryKeys.infinitePosts(userId) })
          .catch(() => undefined);
      }
      void queryClient
        .invalidateQueries({ queryKey: queryKeys.infiniteBlockedUsers(), refetchType: 'none' })
        .catch(() => undefined);
      void queryClient
        .invalidateQueries({ queryKey: queryKeys.user(userId) })
        .catch(() => undefined);
    },
  });
};

/** The users the signed-in user has blocked, twenty a page. */
export const useInfiniteGetBlockedUsers = () =>
  useInfiniteQuery({
    queryKey: queryKeys.infiniteBlockedUsers(),
    queryFn: ({ pageParam }) =>
      getBlockedUsers(
        blockedUsersPaging.pageSize,
        pageToOffset(pageParam, blockedUsersPaging.pageSize),
      ),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: blockedUsersPaging.getNextPageParam,
  });
