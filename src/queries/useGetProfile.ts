import { skipToken, useQuery } from '@tanstack/react-query';

import { getProfile, isApiError, isRateLimited } from '../api';
import { selectUser, useAppSelector } from '../store';
import { queryKeys } from './queryKeys';

/**
 * While a screen shows the profile status, a profile that failed to load (no server, a 5xx, a
 * damaged answer) is asked for again at this pace, so a signed-in user who started during a
 * fault gets the own profile back by itself. A 4xx is the server's answer (a deleted profile
 * is 404) and is not asked again, except a 429, which is asked again once the server's
 * "Retry-After" has passed (and not sooner than this pace).
 */
export const PROFILE_RETRY_INTERVAL_MS = 10_000;

const retryInterval = ({
  state,
}: {
  state: { status: string; error: unknown };
}): number | false => {
  const { status, error } = state;
  if (status !== 'error') return false;
  if (isRateLimited(error)) return Math.max(PROFILE_RETRY_INTERVAL_MS, error.retryAfterMs ?? 0);
  if (isApiError(error) && error.kind === 'refused') return false;
  return PROFILE_RETRY_INTERVAL_MS;
};

/** The signed-in user's profile under ["profile", uid]; nothing is fetched while signed out. */
export const useGetProfile = () => {
  const user = useAppSelector(selectUser);
  return useQuery({
    queryKey: queryKeys.profile(user?.uid),
    queryFn: user ? getProfile : skipToken,
    refetchInterval: retryInterval,
  });
};
