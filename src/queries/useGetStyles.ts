/*
 * Reads the styles through one cache entry shared by all callers.
 */
import { useQuery } from '@tanstack/react-query';

import { getStyles } from '../api';
import { queryKeys } from './queryKeys';

export const useGetStyles = () => useQuery({ queryKey: queryKeys.styles(), queryFn: getStyles });
