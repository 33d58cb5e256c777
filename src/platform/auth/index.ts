// Web: the SDK is loaded on first use so that it stays out of the start bundle. The sign-in is
// kept in localStorage: the SDK's IndexedDB store reads the database every 800 ms to follow
// other tabs, which kept an idle page busy; localStorage hears other tabs through `storage`
// events. A sign-in kept in IndexedDB by an earlier version moves over when the SDK starts.
import { createAuthService } from './createAuthService';
import { connectEmulatorIfSet, loadFirebaseApp } from './loadFirebaseApp';
import type { AuthService } from './types';
import { loadAuthSdk } from './loadSdk';

const createAuth = async () => {
  const [app, sdk] = await Promise.all([loadFirebaseApp(), loadAuthSdk()]);
  // The SDK's build for Node (the integration tests) has no browser stores or pop-ups.
  const isBrowserBuild = typeof sdk.browserPopupRedirectResolver === 'function';
  // The same options a second time (an earlier try failed later on) give the same instance.
  // No popup helper here: given one, the SDK loads Google's frame script before it restores
  // the sign-in on phones and Safari, and every request (the feed's first page too) waits for
  // its token. The popup sign-in names the helper itself.
  const auth = isBrowserBuild
    ? sdk.initializeAuth(app, {
        persistence: [
          sdk.browserLocalPersistence,
          sdk.indexedDBLocalPersistence,
          sdk.browserSessionPersistence,
        ],
      })
    : sdk.getAuth(app);
  connectEmulatorIfSet(auth, sdk.connectAuthEmulator);
  return auth;
};

export const authService = createAuthService(createAuth) satisfies AuthService;

export const { loadAuth, getCurrentUser, getCurrentIdToken, onAuthStateChanged, signOut } =
  authService;

export type { AuthService, AuthStateListener, AuthUser, Unsubscribe } from './types';
