// Posts: a user's posts page by page and one post on its own.
import { skipToken, useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { getPost, getPosts } from '../api';
import { FIRST_PAGE, pageToOffset, postsPaging } from './paging';
import { queryKeys } from './queryKeys';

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
