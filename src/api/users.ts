/*
 * Reads users, their posts and their follow lists, and changes a follow, all by numeric id under
 * one endpoint. Nothing is caught here, so a failed request rejects to the caller.
 */
import { USERS_ENDPOINT } from './endpoints';
import { assembleGetRequestsQuery } from './queryAssemblers';
import type { Post, SubscriptionType, UserProfile, UserSummary } from './records';
import { requestJson, requestVoid } from './request';

export const getUser = (id: number): Promise<UserProfile> =>
  requestJson<UserProfile>(`${USERS_ENDPOINT}/${id}`);

/**
 * Only paging reaches the query; limit 9 with offset 0 gives ?limit=9.
 */
export const getPosts = (id: number, limit?: number, offset?: number): Promise<Post[]> =>
  requestJson<Post[]>(
    `${USERS_ENDPOINT}/${id}/posts?${assembleGetRequestsQuery([], undefined, limit, offset)}`,
  );

/**
 * The type itself becomes the last path segment, as in /subscribe.
 */
export const updateSubscription = (id: number, subscriptionType: SubscriptionType): Promise<void> =>
  requestVoid(`${USERS_ENDPOINT}/${id}/${subscriptionType}`, { method: 'POST' });

export const getSubscribers = (id: number): Promise<UserSummary[]> =>
  requestJson<UserSummary[]>(`${USERS_ENDPOINT}/${id}/subscribers`);

export const getSubscriptions = (id: number): Promise<UserSummary[]> =>
  requestJson<UserSummary[]>(`${USERS_ENDPOINT}/${id}/subscriptions`);
