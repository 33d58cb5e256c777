import { useCallback, useEffect, useState } from 'react';

import { authViaApple, authViaGoogle } from '../../../auth';
import { preparePopupSignIn } from '../../../platform/auth/signIn';
import { logger } from '../../../platform/logger';
import { SocialAuthProvider } from '../SocialAuthProvider';
import { isSignInCancelled } from './signInErrors';
import { showSignInError } from './signInToasts';
import { useIsMounted } from './useIsMounted';

const SIGN_IN: Partial<Record<SocialAuthProvider, () => Promise<void>>> = {
  [SocialAuthProvider.APPLE]: authViaApple,
  [SocialAuthProvider.GOOGLE]: authViaGoogle,
};

/**
 * The social sign-in running on a screen (none at first). A failure says so in a toast; a
 * cancellation in the provider's own dialog only reaches the console.
 */
export const useSocialAuth = () => {
  const [running, setRunning] = useState<SocialAuthProvider | undefined>();
  const isMounted = useIsMounted();
  // The buttons are on screen: a browser's popup helper loads while the user reads them.
  useEffect(() => {
    void preparePopupSignIn();
  }, []);

  const signIn = useCallback(
    async (provider: SocialAuthProvider) => {
      const run = SIGN_IN[provider];
      if (!run) return;
      setRunning(provider);
      try {
        await run();
      } catch (error) {
        logger.error('Social auth error:', error);
        // Closing the provider's own dialog is the user's choice, not a failure to report.
        if (!isSignInCancelled(error)) showSignInError(error);
      } finally {
        // A successful sign-in replaces the whole route group, so the screen may be gone.
        if (isMounted.current) setRunning(undefined);
      }
    },
    [isMounted],
  );

  return { running, signIn };
};
