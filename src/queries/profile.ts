// The signed-in user's profile: saving it (with the restore-and-repeat fallback for a profile
// that was deleted) and deleting it. Both share one mutation key and refresh every profile key.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  deleteProfile,
  isApiError,
  restoreAndUpdateProfile,
  updateProfile,
  type ProfileFields,
} from '../api';
import { logOut } from '../auth';
import { mutationKeys, queryKeys } from './queryKeys';

/** The server refused the values themselves (a nickname that is taken): restoring cannot help. */
export const isRefusedProfile = (error: unknown): boolean =>
  isApiError(error) && error.kind === 'refused' && error.status === 409;

/**
 * Loads every profile key again after a change. A load already under way was asked for before
 * the change; it is cancelled rather than joined, so a first load that is still out when the
 * save ends (a slow network) cannot bring back the profile without the change.
 */
export const refetchProfile = async (queryClient: QueryClient): Promise<void> => {
  await queryClient.cancelQueries({ queryKey: queryKeys.profile() });
  await queryClient.invalidateQueries({ queryKey: queryKeys.profile() });
};

/**
 * Sends the three values; when that fails, restores the profile and sends them once more
 * (`restoreAndUpdateProfile`). A refusal of the values is passed on as it is, so the form can
 * show the server's reason.
 */
export const useUpdateProfile = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.profile(),
    mutationFn: async (values: ProfileFields) => {
      try {
        await updateProfile(values);
      } catch (error) {
        if (isRefusedProfile(error)) throw error;
        await restoreAndUpdateProfile(values);
      }
    },
    onSuccess: () => {
      refetchProfile(queryClient).catch(() => undefined);
    },
  });
};

/**
 * Deletes the server profile, then signs the device out (not awaited, its failure ignored).
 * The sign-in account itself stays; signing in again and saving restores the profile.
 */
export const useDeleteProfile = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.profile(),
    mutationFn: () => deleteProfile(),
    onSuccess: () => {
      logOut().catch(() => undefined);
      refetchProfile(queryClient).catch(() => undefined);
    },
  });
};
