import { useCallback, useState } from 'react';

import { authViaApple, authViaGoogle } from '../../../auth';
import { logger } from '../../../platform/logger';
import { SocialAuthProvider } from '../SocialAuthProvider';
import { useIsMounted } from './useIsMounted';

const SIGN_IN: Partial<Record<SocialAuthProvider, () => Promise<void>>> = {
  [SocialAuthProvider.APPLE]: authViaApple,
  [SocialAuthProvider.GOOGLE]: authViaGoogle,
};

/**
 * The social sign-in running on a screen (none at first). Failures and cancellations in the
 * provider's own dialog only reach the console.
 */
export const useSocialAuth = () => {
  const [running, setRunning] = useState<SocialAuthProvider | undefined>();
  const isMounted = useIsMounted();

  const signIn = useCallback(
    async (provider: SocialAuthProvider) => {
      const run = SIGN_IN[provider];
      if (!run) return;
      setRunning(provider);
      try {
        await run();
      } catch (error) {
        logger.error('Social auth error:', error);
      } finally {
        // A successful sign-in replaces the whole route group, so the screen may be gone.
        if (isMounted.current) setRunning(undefined);
      }
    },
    [isMounted],
  );

  return { running, signIn };
};
