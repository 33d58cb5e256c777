import { skipToken, useQuery } from '@tanstack/react-query';

import { getProfile } from '../api';
import { selectUser, useAppSelector } from '../store';
import { queryKeys } from './queryKeys';

/** The signed-in user's profile under ["profile", uid]; nothing is fetched while signed out. */
export const useGetProfile = () => {
  const user = useAppSelector(selectUser);
  return useQuery({
    queryKey: queryKeys.profile(user?.uid),
    queryFn: user ? getProfile : skipToken,
  });
};
