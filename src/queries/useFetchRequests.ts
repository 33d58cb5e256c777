/*
 * Reads one slice of requests through react-query, with the device id from the store as part of
 * the cache key.
 */
import { useQuery } from '@tanstack/react-query';
import { useSelector } from 'react-redux';

import { getRequests } from '../api';
import { selectDeviceId } from '../store';
import { type Handler, type SourceType } from '../vocabulary';
import { queryKeys } from './queryKeys';

/** A fixed slice of the installation's requests (the recent results of the generation forms). */
export const useFetchRequests = ({
  sourceType,
  handler,
  limit,
  offset,
}: {
  sourceType?: readonly SourceType[];
  handler?: readonly Handler[];
  limit?: number;
  offset?: number;
}) => {
  const deviceId = useSelector(selectDeviceId);
  return useQuery({
    queryKey: queryKeys.requests({ deviceId, sourceType, handler, limit, offset }),
    // The device id is not an argument of the call; here it only keeps one installation's cached
    // slices apart from another's.
    queryFn: () => getRequests(sourceType, handler, limit, offset),
  });
};
