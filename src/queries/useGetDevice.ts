import { useQuery } from '@tanstack/react-query';

import { getDevice } from '../api';
import { queryKeys } from './queryKeys';

/** This installation's server record. */
export const useGetDevice = () => useQuery({ queryKey: queryKeys.device(), queryFn: getDevice });
