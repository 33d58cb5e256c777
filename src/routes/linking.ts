import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { keepBackInsideApp as keepBackInsideHistory } from './backChain';
import { LINKING_CONFIG } from './linkingConfig';
import type { RootTabParamList } from './paramLists';

// The browser's address bar and history follow the route map (phones have no addresses).
export const linking: LinkingOptions<RootTabParamList> | undefined = {
  prefixes: [],
  config: LINKING_CONFIG,
};

/**
 * Whether the page opened on an address of the profile tab. Which of its routes exist depends
 * on the profile status, so such an address is resolved only once the status is known.
 */
export const opensOnProfileTab = (): boolean => {
  if (typeof window === 'undefined') return false;
  const { pathname, search } = window.location;
  const state = getStateFromPath(pathname + search, LINKING_CONFIG);
  return state?.routes.some((route) => route.name === 'ProfileTab') ?? false;
};

/** Gives a page opened inside the app the history entries its Back walks through. */
export const keepBackInsideApp = (): void => {
  if (typeof window !== 'undefined') keepBackInsideHistory(window.history, window.location);
};
