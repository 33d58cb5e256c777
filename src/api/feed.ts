/*
 * Requests the posts of one feed: the variant becomes the last path segment and the other
 * arguments the query, with the "?" written even if that query is empty.
 */
import { FEED_ENDPOINT } from './endpoints';
import type { FeedVariant } from './feedVariant';
import { assembleGetFeedQuery } from './queryAssemblers';
import type { Post } from './records';
import { requestJson } from './request';
import { mapFeedVariantToRoute } from './routeMappers';

export const getFeed = (
  variant: FeedVariant | string,
  limit?: number,
  offset?: number,
  exceptions?: readonly (number | string)[],
  conclusion?: string,
): Promise<Post[]> =>
  requestJson<Post[]>(
    `${FEED_ENDPOINT}/${mapFeedVariantToRoute(variant)}?${assembleGetFeedQuery(limit, offset, exceptions, conclusion)}`,
  );
