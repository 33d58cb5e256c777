import type { ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useProfileStatus } from '../queries/useProfileStatus';
import { DEFAULT_STACK_OPTIONS } from './defaultStackOptions';
import type { ProfileStackParamList } from '../routes/paramLists';
import { PROFILE_ROUTE_GROUPS } from './profileRouteGroups';
import { screens } from './screens';
import { SettingsStack } from './SettingsStack';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

// The route name is only known as a union here; the navigator hands each screen its own route's
// props, which is what `screens` promises it.
const screenOf = (name: Exclude<keyof ProfileStackParamList, 'ProfileSettings'>) =>
  screens[name] as ComponentType;

/**
 * Only the current status's group is registered. The group's navigation key is the status, so
 * a status change drops every route of the old group (also one that shares a name with the new
 * group) and the stack starts over at the new group's first route. A route asked for that the
 * status does not hold yet (an address or a navigation to a user's profile while the own
 * profile is still loading, or cannot be loaded) is kept and opens once a status holds it.
 */
export const ProfileStack = () => {
  const { profileStatus } = useProfileStatus();
  return (
    <Stack.Navigator
      screenOptions={DEFAULT_STACK_OPTIONS}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      <Stack.Group navigationKey={profileStatus}>
        {PROFILE_ROUTE_GROUPS[profileStatus].map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'ProfileSettings' ? SettingsStack : screenOf(name)}
          />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
};
