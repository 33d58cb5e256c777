import type { QueryClient } from '@tanstack/react-query';

import * as api from '../api';
import { logOut, signInViaEmailPassword } from '../auth';
import type { AppStore } from '../store';

export type E2eHooks = {
  signIn: typeof signInViaEmailPassword;
  signOut: typeof logOut;
  queryClient: QueryClient;
  getState: AppStore['getState'];
  dispatch: AppStore['dispatch'];
  /** The endpoint operations, so a test can fill the cache as a screen would. */
  api: typeof api;
};

/**
 * Browser tests drive the sign-in service and read the caches through `window.__lumivanceE2E`.
 * Only a build made with EXPO_PUBLIC_E2E=1 (the browser-test harness) has it.
 */
export const installE2eHooks = (queryClient: QueryClient, store: AppStore): void => {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
  const hooks: E2eHooks = {
    signIn: signInViaEmailPassword,
    signOut: logOut,
    queryClient,
    getState: store.getState,
    dispatch: store.dispatch,
    api,
  };
  (window as unknown as { __lumivanceE2E?: E2eHooks }).__lumivanceE2E = hooks;
};
