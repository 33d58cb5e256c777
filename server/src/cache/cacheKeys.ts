import type { PostKind } from '../repos/createPostsRepo.ts';

/** Every key of the server's answer caches is built here. */
export const cacheKeys = {
  trendingPage: (
    kind: PostKind | null,
    exceptions: number[],
    limit: number,
    offset: number,
  ): string => `trending|${kind ?? 'all'}|${exceptions.join(',')}|${limit}|${offset}`,
  request: (id: number): string => `request|${id}`,
};
