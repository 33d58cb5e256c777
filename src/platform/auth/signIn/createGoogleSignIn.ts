import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { GoogleAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';

import type { GoogleSignInProvider } from '../types';

export const GOOGLE_CANCELLED_MESSAGE = 'Google Sign-In was cancelled';
export const GOOGLE_NO_TOKEN_MESSAGE = 'Google Sign-In returned no ID token';
export const PLAY_SERVICES_MISSING_MESSAGE = 'Google Play services are not available';

/** Google sign-in on phones through the native SDK; its ID token signs in to the auth service. */
export const createGoogleSignIn = (loadAuth: () => Promise<Auth>): GoogleSignInProvider => ({
  // Without a client id the SDK's own defaults apply (an empty id breaks the sign-in on Android).
  configure: (webClientId) => GoogleSignin.configure(webClientId ? { webClientId } : {}),
  ensurePlayServices: async () => {
    const hasServices = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (!hasServices) {
      throw Object.assign(new Error(PLAY_SERVICES_MISSING_MESSAGE), {
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
    }
  },
  signIn: async () => {
    const response = await GoogleSignin.signIn();
    // Cancelling is an answer, not an error, in this SDK; for the caller it is a failed sign-in.
    if (response.type !== 'success') {
      throw Object.assign(new Error(GOOGLE_CANCELLED_MESSAGE), { code: 'SIGN_IN_CANCELLED' });
    }
    const { idToken } = response.data;
    if (!idToken) throw Object.assign(new Error(GOOGLE_NO_TOKEN_MESSAGE), { code: 'NO_ID_TOKEN' });
    return {
      idToken,
      signInWithCredential: async () => {
        await signInWithCredential(await loadAuth(), GoogleAuthProvider.credential(idToken));
      },
    };
  },
  hasSignedInAccount: async () => GoogleSignin.hasPreviousSignIn(),
  signOut: async () => {
    await GoogleSignin.signOut();
  },
});
