import { useEffect, useRef } from 'react';

import { navigationRef } from '../../routes/navigationRef';
import { useProfileStatus } from '../../queries';
import { ProfileStatus } from '../../vocabulary';
import { takeReturnTab } from './signInReturn';

/**
 * Takes a user who left a screen to sign in back to its tab once the profile is complete
 * (a new account first chooses its nickname in the profile tab).
 */
export const SignInReturn = () => {
  const { profileStatus } = useProfileStatus();
  const previous = useRef(profileStatus);
  useEffect(() => {
    const wasCompleted = previous.current === ProfileStatus.COMPLETED;
    previous.current = profileStatus;
    if (wasCompleted || profileStatus !== ProfileStatus.COMPLETED) return;
    const tab = takeReturnTab();
    if (tab !== undefined && navigationRef.isReady()) navigationRef.navigate(tab);
  }, [profileStatus]);
  return null;
};
