/*
 * Wraps Firebase's account functions so that callers need neither the auth instance nor the SDK.
 * Each method first awaits both, then hands the instance or its current user to the SDK function.
 * Errors from loading or from the SDK reject the returned promise.
 */
import type { Auth, User } from 'firebase/auth';

import { toAuthUser } from './createAuthService';
import type { SignInService } from './types';
import { loadAuthSdk } from './loadSdk';

const NO_USER_MESSAGE = 'Nobody is signed in';

/** The account operations over the app's auth instance; the SDK module is loaded on first use. */
export const createSignInService = (loadAuth: () => Promise<Auth>): SignInService => {
  // The two loads run side by side, and if either fails the operation rejects before any account
  // call.
  const load = () => Promise.all([loadAuth(), loadAuthSdk()]);

  const requireUser = async (auth: Auth): Promise<User> => {
    // Before the stored sign-in is restored, currentUser is null even for a signed-in user, and
    // this would throw wrongly.
    await auth.authStateReady();
    if (!auth.currentUser) throw new Error(NO_USER_MESSAGE);
    return auth.currentUser;
  };

  return {
    signInWithEmailPassword: async (email, password) => {
      const [auth, sdk] = await load();
      await sdk.signInWithEmailAndPassword(auth, email, password);
    },
    createUserWithEmailPassword: async (email, password) => {
      const [auth, sdk] = await load();
      await sdk.createUserWithEmailAndPassword(auth, email, password);
    },
    sendPasswordResetEmail: async (email) => {
      const [auth, sdk] = await load();
      await sdk.sendPasswordResetEmail(auth, email);
    },
    sendEmailVerification: async () => {
      const [auth, sdk] = await load();
      await sdk.sendEmailVerification(await requireUser(auth));
    },
    reloadCurrentUser: async () => {
      const [auth, sdk] = await load();
      await auth.authStateReady();
      // Unlike sending a verification, reloading with nobody signed in is an ordinary result:
      // null, not an error.
      if (!auth.currentUser) return null;
      await sdk.reload(auth.currentUser);
      // The snapshot copies the fields, so it has to be taken after the reload to carry a fresh
      // emailVerified.
      return toAuthUser(auth.currentUser);
    },
  };
};
