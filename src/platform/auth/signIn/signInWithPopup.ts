import { loadAuth } from '..';
import { loadAuthSdk } from '../loadSdk';

/**
 * Signs in through the provider's popup and gives the provider's identity token. A popup
 * that brings back no token leaves nobody signed in, so the caller's failure is the truth.
 */
export const signInWithPopup = async (
  providerId: 'apple.com' | 'google.com',
): Promise<string | null> => {
  const [auth, sdk] = await Promise.all([loadAuth(), loadAuthSdk()]);
  if (providerId === 'google.com') {
    const result = await sdk.signInWithPopup(
      auth,
      new sdk.GoogleAuthProvider(),
      sdk.browserPopupRedirectResolver,
    );
    return sdk.GoogleAuthProvider.credentialFromResult(result)?.idToken ?? null;
  }
  const provider = new sdk.OAuthProvider('apple.com');
  provider.addScope('email');
  provider.addScope('name');
  const result = await sdk.signInWithPopup(auth, provider, sdk.browserPopupRedirectResolver);
  const idToken = sdk.OAuthProvider.credentialFromResult(result)?.idToken ?? null;
  if (idToken === null) await auth.signOut();
  return idToken;
};
