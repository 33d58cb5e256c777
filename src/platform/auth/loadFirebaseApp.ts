import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { config } from '../../config';
import { loadAppSdk } from './loadSdk';

/** The app's one Firebase app, from the auth settings. */
export const loadFirebaseApp = async (): Promise<FirebaseApp> => {
  const { getApp, getApps, initializeApp } = await loadAppSdk();
  if (getApps().length > 0) return getApp();
  const { apiKey, projectId, authDomain, appId } = config.auth;
  return initializeApp({ apiKey, projectId, authDomain, ...(appId ? { appId } : {}) });
};

type ConnectEmulator = (auth: Auth, url: string, options: { disableWarnings: boolean }) => void;

/** Points the auth instance at the local emulator when its address is set. */
export const connectEmulatorIfSet = (auth: Auth, connectAuthEmulator: ConnectEmulator): void => {
  if (config.auth.emulatorUrl !== '') {
    connectAuthEmulator(auth, config.auth.emulatorUrl, { disableWarnings: true });
  }
};
