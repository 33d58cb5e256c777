import { useInfiniteQuery } from '@tanstack/react-query';
import { useSelector } from 'react-redux';

import { getRequests } from '../api';
import { selectDeviceId } from '../store';
import { type Handler, type SourceType } from '../vocabulary';
import { FIRST_PAGE, pageToOffset, requestsPaging } from './paging';
import { queryKeys } from './queryKeys';

/** One enhancement handler's history, page by page, kept apart per installation. */
export const useInfiniteFetchRequests = ({
  sourceType,
  handler,
}: {
  sourceType: readonly SourceType[];
  handler: readonly Handler[];
}) => {
  const deviceId = useSelector(selectDeviceId);
  return useInfiniteQuery({
    queryKey: queryKeys.infiniteRequests(deviceId, sourceType, handler),
    queryFn: ({ pageParam }) =>
      getRequests(
        sourceType,
        handler,
        requestsPaging.pageSize,
        pageToOffset(pageParam, requestsPaging.pageSize),
      ),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: requestsPaging.getNextPageParam,
  });
};
