/*
 * Loads a single request by its id; while the id is undefined, skipToken keeps the query idle.
 */
import { skipToken, useQuery } from '@tanstack/react-query';

import { getRequestById } from '../api';
import { queryKeys } from './queryKeys';

export const useGetRequest = ({ requestId }: { requestId: number | undefined }) =>
  useQuery({
    queryKey: queryKeys.request(requestId),
    queryFn: requestId === undefined ? skipToken : () => getRequestById(requestId),
  });
