import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import { OAuthProvider, signInWithCredential, type Auth } from 'firebase/auth';

import type { AppleSignInProvider } from '../types';

export const APPLE_UNAVAILABLE_MESSAGE = 'Sign in with Apple is not available on this device';

/**
 * Sign in with Apple on phones. Apple gets only the SHA-256 of a fresh random nonce; the raw
 * nonce goes with the identity token to the auth service, which checks that they match, so a
 * token taken from elsewhere cannot be replayed. Where Apple's sheet does not exist (Android,
 * old iOS), the login fails with a clear message.
 */
export const createAppleSignIn = (loadAuth: () => Promise<Auth>): AppleSignInProvider => ({
  login: async () => {
    if (!(await AppleAuthentication.isAvailableAsync())) {
      throw Object.assign(new Error(APPLE_UNAVAILABLE_MESSAGE), { code: 'APPLE_UNAVAILABLE' });
    }
    const rawNonce = Crypto.randomUUID();
    const hashedNonce = await Crypto.digestStringAsync(
      Crypto.CryptoDigestAlgorithm.SHA256,
      rawNonce,
    );
    const answer = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    const idToken = answer.identityToken;
    return {
      idToken,
      signInWithCredential: async () => {
        if (idToken === null) throw new Error('No identity token to sign in with');
        const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce });
        await signInWithCredential(await loadAuth(), credential);
      },
    };
  },
});
