// Web: the SDK is loaded on first use so that it stays out of the start bundle; the sign-in
// is kept in the browser's own storage (the SDK's default for getAuth).
import { createAuthService } from './createAuthService';
import { connectEmulatorIfSet, loadFirebaseApp } from './loadFirebaseApp';
import type { AuthService } from './types';
import { loadAuthSdk } from './loadSdk';

const createAuth = async () => {
  const [app, { getAuth, connectAuthEmulator }] = await Promise.all([
    loadFirebaseApp(),
    loadAuthSdk(),
  ]);
  const auth = getAuth(app);
  connectEmulatorIfSet(auth, connectAuthEmulator);
  return auth;
};

export const authService = createAuthService(createAuth) satisfies AuthService;

export const { loadAuth, getCurrentUser, getCurrentIdToken, onAuthStateChanged, signOut } =
  authService;

export type { AuthService, AuthStateListener, AuthUser, Unsubscribe } from './types';
