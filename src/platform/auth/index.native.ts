// Phones: the sign-in survives restarts through the SDK's React Native persistence over the
// device key-value store.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

import { createAuthService } from './createAuthService';
import { connectEmulatorIfSet, loadFirebaseApp } from './loadFirebaseApp';
import type { AuthService } from './types';
import { loadAuthSdk } from './loadSdk';

// Only the SDK's React Native build has this export; its public type declarations omit it.
type ReactNativePersistenceExport = {
  getReactNativePersistence: (storage: ReactNativeAsyncStorage) => Persistence;
};

const createAuth = async () => {
  const [app, sdk, storage] = await Promise.all([
    loadFirebaseApp(),
    loadAuthSdk(),
    import('@react-native-async-storage/async-storage'),
  ]);
  const { getReactNativePersistence } = sdk as unknown as ReactNativePersistenceExport;
  const auth = sdk.initializeAuth(app, { persistence: getReactNativePersistence(storage.default) });
  connectEmulatorIfSet(auth, sdk.connectAuthEmulator);
  return auth;
};

export const authService = createAuthService(createAuth) satisfies AuthService;

export const { loadAuth, getCurrentUser, getCurrentIdToken, onAuthStateChanged, signOut } =
  authService;

export type { AuthService, AuthStateListener, AuthUser, Unsubscribe } from './types';
