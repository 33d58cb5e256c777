import { ProfileStatus } from '../vocabulary';
import type { ProfileStackParamList } from '../routes/paramLists';

type ProfileRouteName = keyof ProfileStackParamList;

/** The profile tab's routes for each profile status; the first is the start route. */
export const PROFILE_ROUTE_GROUPS: Record<ProfileStatus, readonly ProfileRouteName[]> = {
  [ProfileStatus.COMPLETED]: [
    'ProfileHome',
    'ProfileUser',
    'ProfileFollowers',
    'ProfilePost',
    'ProfileRequest',
    'PostPreview',
    'ProfileSettings',
    'Notifications',
  ],
  [ProfileStatus.LOGGED_IN]: ['AuthProfile'],
  [ProfileStatus.LOGGED_OUT]: [
    'AuthWelcome',
    'AuthInitial',
    'AuthRegistration',
    'AuthForgot',
    'AuthMessage',
  ],
};
