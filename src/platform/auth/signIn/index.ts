// Web: Apple and Google sign in through the auth SDK's popups, which sign in to the service
// themselves; there is no Google account on the device to test for or sign out.
import { loadAuth } from '..';
import { createSignInService } from '../createSignInService';
import type {
  AppleSignInProvider,
  GoogleSignInProvider,
  ProviderSignIn,
  SignInService,
} from '../types';
import { signInWithPopup } from './signInWithPopup';

export { preparePopupSignIn } from './signInWithPopup';

export const signInService: SignInService = createSignInService(loadAuth);

const alreadySignedIn = async (): Promise<void> => undefined;

const popupSignIn = async (providerId: 'apple.com' | 'google.com'): Promise<ProviderSignIn> => ({
  idToken: await signInWithPopup(providerId),
  signInWithCredential: alreadySignedIn,
});

export const appleSignIn: AppleSignInProvider = {
  login: () => popupSignIn('apple.com'),
};

export const googleSignIn: GoogleSignInProvider = {
  configure: () => undefined,
  ensurePlayServices: async () => undefined,
  signIn: () => popupSignIn('google.com'),
  hasSignedInAccount: async () => false,
  signOut: async () => undefined,
};

export type { AppleSignInProvider, GoogleSignInProvider, ProviderSignIn, SignInService };
