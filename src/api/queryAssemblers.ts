import type { Handler, SourceType } from '../vocabulary';
import { formQuery, pagingParams } from './formQuery';

/** Query of the request list: every source type, then every handler, then limit and offset. */
export const assembleGetRequestsQuery = (
  sourceTypes: readonly SourceType[] = [],
  handlers?: readonly Handler[],
  limit?: number,
  offset?: number,
): string =>
  formQuery([
    ...sourceTypes.map((sourceType): [string, string] => ['source_type', sourceType]),
    ...(handlers ?? []).map((handler): [string, string] => ['handler', handler]),
    ...pagingParams(limit, offset),
  ]);

export const assembleGetNotificationsQuery = (limit?: number, offset?: number): string =>
  formQuery(pagingParams(limit, offset));

/**
 * Query of a feed page. A given list of exceptions is always sent, an empty one as an empty
 * value; the conclusion only when it is not empty.
 */
export const assembleGetFeedQuery = (
  limit?: number,
  offset?: number,
  exceptions?: readonly (number | string)[],
  conclusion?: string,
): string =>
  formQuery([
    ...pagingParams(limit, offset),
    ...(exceptions ? [['exceptions', exceptions.join(',')] as [string, string]] : []),
    ...(conclusion ? [['conclusion', conclusion] as [string, string]] : []),
  ]);
