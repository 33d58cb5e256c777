import { ApiError } from './apiError';
import { POSTS_ENDPOINT } from './endpoints';
import type { Post, RateType, RecommendationMeta } from './records';
import { jsonBody, requestJson, requestVoid } from './request';

export const getPost = (id: number): Promise<Post> => requestJson<Post>(`${POSTS_ENDPOINT}/${id}`);

/**
 * Publishes the assets as one post. The server answers the new post; an answer that does not
 * show one leaves the post unknown, so it fails: the user may press again, and the server
 * refuses a second post of the same result.
 */
export const createPost = async (assetIds: readonly number[]): Promise<void> => {
  const created = await requestJson<unknown>(POSTS_ENDPOINT, {
    method: 'POST',
    ...jsonBody({ assets: assetIds }),
  });
  const id = (created as { id?: unknown } | null)?.id;
  if (typeof created !== 'object' || !Number.isInteger(id)) {
    throw new ApiError('malformed', { status: 200 });
  }
};

export const ratePost = (id: number, rateType: RateType): Promise<void> =>
  requestVoid(`${POSTS_ENDPOINT}/${id}/${rateType}`, { method: 'POST' });

export const logPostView = (ids: readonly number[]): Promise<void> =>
  requestVoid(`${POSTS_ENDPOINT}/views`, { method: 'POST', ...jsonBody({ ids }) });

// The server expects the JSON content type here even though nothing is sent.
export const deletePost = (id: number): Promise<void> =>
  requestVoid(`${POSTS_ENDPOINT}/${id}`, { method: 'DELETE', isJson: true });

export const getRecommendations = (id: number): Promise<Post[]> =>
  requestJson<Post[]>(`${POSTS_ENDPOINT}/${id}/related`);

export const postRecommendationStats = (
  id: number,
  selectedPost: number,
  relatedPosts: readonly number[],
  meta: RecommendationMeta,
): Promise<void> =>
  requestVoid(`${POSTS_ENDPOINT}/${id}/related/stats`, {
    method: 'POST',
    ...jsonBody({ selected_post: selectedPost, related_posts: relatedPosts, meta }),
  });
