import { getCurrentIdToken } from '../platform/auth';
import { selectDeviceId, selectLang, store } from '../store';

export type AuthHeaders = {
  'X-Device-Id': string;
  'x-language': string;
  Authorization?: string;
};

/**
 * Headers that identify the installation, the language and, when somebody is signed in, the
 * user. Read at call time, so a request started after a language change carries the new one.
 * The token is the SDK's cached one (renewed by the SDK before it expires), not a forced
 * refresh per request.
 */
export const getAuthHeaders = async (): Promise<AuthHeaders> => {
  const state = store.getState();
  const headers: AuthHeaders = {
    'X-Device-Id': selectDeviceId(state),
    'x-language': selectLang(state),
  };
  const token = await getCurrentIdToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
};
