// Posts: publishing a result.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { createPost } from '../api';
import { mutationKeys, queryKeys } from './queryKeys';

export type CreatePostInput = { assetsIds: readonly number[] };

/**
 * After a post is created the feeds, then the post grids, are read again; the mutation counts
 * as done only once both have been refreshed, so the profile that opens next shows the post.
 */
export const refreshAfterPublish = async (client: QueryClient): Promise<void> => {
  await client.invalidateQueries({ queryKey: queryKeys.infiniteFeed() });
  await client.invalidateQueries({ queryKey: queryKeys.infinitePosts() });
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
