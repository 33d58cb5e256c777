import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppNavigation } from '../../routes/useAppNavigation';
import { useGetProfile, useProfileStatus } from '../../queries';
import { ProfileStatus } from '../../vocabulary';

/**
 * `onGoToAuthor(userId)`: the signed-in user's own id opens the own profile; any other opens
 * that user's profile above the profile tab's first screen, so back leads there. Without a
 * completed profile the profile tab opens on its own start screen.
 */
export const useGoToAuthor = () => {
  const navigation = useNavigation<AppNavigation>();
  const { data: profile } = useGetProfile();
  const { profileStatus } = useProfileStatus();
  const ownId = profile?.id;
  const isCompleted = profileStatus === ProfileStatus.COMPLETED;
  return useCallback(
    (userId: number) => {
      // Profiles of users exist only for a completed profile; others sign in there first.
      if (!isCompleted) {
        navigation.navigate('ProfileTab');
      } else if (ownId !== undefined && userId === ownId) {
        navigation.navigate('ProfileTab', { screen: 'ProfileHome' });
      } else {
        navigation.navigate('ProfileTab', {
          screen: 'ProfileUser',
          params: { userId },
          initial: false,
        });
      }
    },
    [isCompleted, navigation, ownId],
  );
};
