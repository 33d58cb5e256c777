import type { Auth, User } from 'firebase/auth';

import { logger } from '../logger';
import type { AuthService, AuthUser } from './types';

export const toAuthUser = (user: User | null): AuthUser | null =>
  user ? { uid: user.uid, email: user.email, emailVerified: user.emailVerified } : null;

/**
 * The auth service over a lazily created SDK instance. `createAuth` runs once; if it fails
 * (for example the SDK chunk could not be loaded), the next call tries again.
 */
export const createAuthService = (createAuth: () => Promise<Auth>): AuthService => {
  let pending: Promise<Auth> | undefined;

  const loadAuth = (): Promise<Auth> => {
    pending ??= createAuth().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };

  const getSignedInUser = async (): Promise<User | null> => {
    const auth = await loadAuth();
    // Until the stored sign-in is restored, currentUser is null even for a signed-in user.
    await auth.authStateReady();
    return auth.currentUser;
  };

  return {
    loadAuth,
    getCurrentUser: async () => toAuthUser(await getSignedInUser()),
    getCurrentIdToken: async () => {
      const user = await getSignedInUser();
      if (!user) return undefined;
      const token = await user.getIdToken();
      return token === '' ? undefined : token;
    },
    onAuthStateChanged: (listener) => {
      let isActive = true;
      let unsubscribe: (() => void) | undefined;
      loadAuth().then(
        (auth) => {
          if (isActive) unsubscribe = auth.onAuthStateChanged((user) => listener(toAuthUser(user)));
        },
        (error: unknown) => logger.error('Auth service could not start:', error),
      );
      return () => {
        isActive = false;
        unsubscribe?.();
      };
    },
    signOut: async () => {
      const auth = await loadAuth();
      await auth.signOut();
    },
  };
};
