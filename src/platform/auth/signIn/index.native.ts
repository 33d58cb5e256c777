// Phones: the native Apple and Google sign-in hand their identity tokens to the auth SDK's
// credential sign-in.
import { loadAuth } from '..';
import { createSignInService } from '../createSignInService';
import type { AppleSignInProvider, GoogleSignInProvider, SignInService } from '../types';
import { createAppleSignIn } from './createAppleSignIn';
import { createGoogleSignIn } from './createGoogleSignIn';

export const signInService: SignInService = createSignInService(loadAuth);

export const appleSignIn: AppleSignInProvider = createAppleSignIn(loadAuth);

export const googleSignIn: GoogleSignInProvider = createGoogleSignIn(loadAuth);

/** Phones sign in through the system's own sheets: nothing to load ahead. */
export const preparePopupSignIn = async (): Promise<void> => undefined;

export type {
  AppleSignInProvider,
  GoogleSignInProvider,
  ProviderSignIn,
  SignInService,
} from '../types';
