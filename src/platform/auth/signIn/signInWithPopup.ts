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

// Google's loader and its frames module, which the SDK's popup helper needs first.
const GOOGLE_LOADER = 'https://apis.google.com/js/api.js';
type GoogleLoader = {
  gapi?: { load?: (module: string, done: { callback: () => void; onerror: () => void }) => void };
};

let prepared: Promise<void> | undefined;

/**
 * Loads what the popup helper needs ahead of a press. The SDK starts without the helper (it
 * would hold the start back), and loading it all at the press could open the popup too late
 * for a browser that only allows one right after the press (Safari). Once per page; a failure
 * leaves it to the press itself.
 */
export const preparePopupSignIn = (): Promise<void> => {
  prepared ??= new Promise<void>((resolve, reject) => {
    const page = globalThis as GoogleLoader;
    const loadFrames = () => {
      if (!page.gapi?.load) return reject(new Error("Google's loader did not start"));
      page.gapi.load('gapi.iframes', { callback: resolve, onerror: reject });
    };
    if (page.gapi?.load) return loadFrames();
    const script = document.createElement('script');
    script.src = GOOGLE_LOADER;
    script.async = true;
    script.onload = loadFrames;
    script.onerror = () => {
      script.remove();
      reject(new Error("Google's loader did not load"));
    };
    document.head.appendChild(script);
  }).catch(() => {
    prepared = undefined;
  });
  return prepared;
};
