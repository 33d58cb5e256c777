/*
 * Derives one of three statuses from the signed-in user and the nickname in the loaded profile.
 */
import { useMemo } from 'react';

import { useGetProfile } from './useGetProfile';
import { selectUser, useAppSelector } from '../store';
import { ProfileStatus } from '../vocabulary';

/** Signed out, signed in without a completed profile (also while it loads), or completed. */
export const useProfileStatus = (): { profileStatus: ProfileStatus } => {
  const user = useAppSelector(selectUser);
  const { data: profile } = useGetProfile();
  const nickname = profile?.nickname;
  const isSignedIn = user !== null;

  // Depending on the nickname alone keeps the returned object the same when other profile fields
  // change.
  return useMemo(() => {
    // An empty nickname counts as not completed.
    if (isSignedIn && typeof nickname === 'string' && nickname !== '') {
      return { profileStatus: ProfileStatus.COMPLETED };
    }
    return { profileStatus: isSignedIn ? ProfileStatus.LOGGED_IN : ProfileStatus.LOGGED_OUT };
  }, [isSignedIn, nickname]);
};
