import { POSTS_ENDPOINT } from './endpoints';
import type { Post, RateType, RecommendationMeta } from './records';
import { jsonBody, requestJson, requestVoid } from './request';

export const getPost = (id: number): Promise<Post> => requestJson<Post>(`${POSTS_ENDPOINT}/${id}`);

export const createPost = (assetIds: readonly number[]): Promise<void> =>
  requestVoid(POSTS_ENDPOINT, { method: 'POST', ...jsonBody({ assets: assetIds }) });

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
