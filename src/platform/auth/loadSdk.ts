import type * as FirebaseApp from 'firebase/app';
import type * as FirebaseAuth from 'firebase/auth';

/** The auth SDK's module, loaded on first use. */
export const loadAuthSdk = async (): Promise<typeof FirebaseAuth> =>
  (await import('./firebaseSdk')).firebaseAuth;

/** The SDK's app module, loaded on first use with the auth module. */
export const loadAppSdk = async (): Promise<typeof FirebaseApp> =>
  (await import('./firebaseSdk')).firebaseApp;
