import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { getDevice, getProfile } from '../api';
import { getCurrentUser, onAuthStateChanged, type AuthUser } from '../platform/auth';
import { logger } from '../platform/logger';
import { queryKeys } from '../queries';
import { setInitialized, setUser, useAppDispatch, type AppDispatch, type User } from '../store';

/** The store's user: the service's user id and nothing else. */
export const convertToUser = (user: AuthUser | null): User | null =>
  user ? { uid: user.uid } : null;

/** Both loads end before this resolves; a failed load leaves its entry without data. */
const loadSignedInData = async (queryClient: QueryClient): Promise<void> => {
  const user = await getCurrentUser();
  if (!user) return;
  await Promise.all([
    queryClient.prefetchQuery({ queryKey: queryKeys.profile(user.uid), queryFn: getProfile }),
    queryClient.prefetchQuery({ queryKey: queryKeys.device(), queryFn: getDevice }),
  ]);
};

const handleReport = async (
  reported: AuthUser | null,
  dispatch: AppDispatch,
  queryClient: QueryClient,
): Promise<void> => {
  dispatch(setUser(convertToUser(reported)));
  try {
    await loadSignedInData(queryClient);
  } catch (error) {
    logger.warn('Start-up loading failed:', error);
  }
  // After the first report this lets the splash go; later it changes nothing.
  dispatch(setInitialized());
};

/**
 * Mirrors the auth service's sign-in reports into the store and loads the signed-in user's
 * profile and the device record into the cache. Reports are handled as they arrive; the loads
 * of two reports may run side by side, each keyed by its own user.
 */
export const Authorizer = () => {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();

  useEffect(
    () =>
      onAuthStateChanged((user) => {
        void handleReport(user, dispatch, queryClient);
      }),
    [dispatch, queryClient],
  );

  return null;
};
