/*
 * Joins the shared paging rules of requestPagesOf to a key that also holds the device id and both
 * filters.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useSelector } from 'react-redux';

import { selectDeviceId } from '../store';
import { type Handler, type SourceType } from '../vocabulary';
import { queryKeys } from './queryKeys';
import { requestPagesOf } from './requests';

/** One enhancement handler's history, page by page, kept apart per installation. */
export const useInfiniteFetchRequests = ({
  sourceType,
  handler,
}: {
  sourceType: readonly SourceType[];
  handler: readonly Handler[];
}) => {
  const deviceId = useSelector(selectDeviceId);
  // This key begins with the archive's own, so invalidating infiniteRequests() without exact
  // matching reloads these histories too.
  return useInfiniteQuery({
    queryKey: queryKeys.infiniteRequests(deviceId, sourceType, handler),
    ...requestPagesOf(sourceType, handler),
  });
};
