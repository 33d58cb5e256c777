import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { getDevice, getProfile } from '../api';
import { getCurrentUser, onAuthStateChanged, type AuthUser } from '../platform/auth';
import { logger } from '../platform/logger';
import { dropServerState, queryKeys, refetchShownQueries } from '../queries';
import { selectUser, setInitialized, setUser, type AppStore, type User } from '../store';

/** The store's user: the service's user id and nothing else. */
export const convertToUser = (user: AuthUser | null): User | null =>
  user ? { uid: user.uid } : null;

// The start-up waits for these loads, so they neither wait for a connection (the cache holds
// queries back while offline) nor try again: without a network they fail at once, and the
// screens fetch again when they need the data.
const startupLoad = { networkMode: 'always', retry: false } as const;

/** Both loads end before this resolves; a failed load leaves its entry without data. */
const loadSignedInData = async (queryClient: QueryClient): Promise<void> => {
  const user = await getCurrentUser();
  if (!user) return;
  await Promise.all([
    queryClient.prefetchQuery({
      queryKey: queryKeys.profile(user.uid),
      queryFn: getProfile,
      ...startupLoad,
    }),
    queryClient.prefetchQuery({ queryKey: queryKeys.device(), queryFn: getDevice, ...startupLoad }),
  ]);
};

const handleReport = async (
  reported: AuthUser | null,
  store: AppStore,
  queryClient: QueryClient,
): Promise<void> => {
  const user = convertToUser(reported);
  const isAnotherUser = selectUser(store.getState())?.uid !== user?.uid;
  // The cache holds what the server told the previous user: it goes before any screen renders
  // for the new one. The screens shown move to the new user's keys on their next render, and
  // only then is what they show fetched again.
  if (isAnotherUser) dropServerState(queryClient);
  store.dispatch(setUser(user));
  if (isAnotherUser) setTimeout(() => void refetchShownQueries(queryClient), 0);
  try {
    await loadSignedInData(queryClient);
  } catch (error) {
    logger.warn('Start-up loading failed:', error);
  }
  // After the first report this lets the splash go; later it changes nothing.
  store.dispatch(setInitialized());
};

/**
 * Mirrors the auth service's sign-in reports into the store and loads the signed-in user's
 * profile and the device record into the cache. Reports are handled as they arrive; the loads
 * of two reports may run side by side, each keyed by its own user.
 */
export const Authorizer = () => {
  const store = useStore() as AppStore;
  const queryClient = useQueryClient();

  useEffect(
    () =>
      onAuthStateChanged((user) => {
        void handleReport(user, store, queryClient);
      }),
    [store, queryClient],
  );

  return null;
};
