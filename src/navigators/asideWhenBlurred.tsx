import { useNavigation } from '@react-navigation/native';
import { Activity, memo, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useIsNavigationFocused } from '../routes';

/** Whether the tab holding the screen is focused (the screen itself, outside a tab). */
const useIsTabFocused = (): boolean => {
  const navigation = useNavigation();
  return useIsNavigationFocused(navigation.getParent() ?? navigation);
};

/**
 * Sets a tab's start screen aside while the tab is blurred, as phones freeze it: its tree and
 * state stay, its effects stop until the tab is shown again. The web hides a blurred tab with
 * `display: none`, where its lists would measure themselves 0 wide, drop their rows and build
 * them all again when shown; set aside, nothing in it measures or renders meanwhile. A screen
 * pushed above it in its own tab leaves it running.
 */
export const asideWhenBlurred = <Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> => {
  // A focus change renders the screen's element again with the same route and navigation:
  // only what reads the focus itself needs to render again.
  const Kept = memo(Screen) as unknown as ComponentType<Props>;
  const AsideWhenBlurred = (props: Props) => {
    const isTabFocused = useIsTabFocused();
    return (
      <Activity mode={isTabFocused ? 'visible' : 'hidden'}>
        <Kept {...props} />
      </Activity>
    );
  };
  AsideWhenBlurred.displayName = `AsideWhenBlurred(${Screen.displayName ?? Screen.name})`;
  return AsideWhenBlurred;
};

/**
 * A tab's start screen of long lists or tile grids: set aside while its tab is blurred on the
 * web; phones detach blurred screens natively. Only start screens: a screen closed while set
 * aside would finish closing (and leave the page) only when shown again.
 */
export const listScreen = <Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> => (Platform.OS === 'web' ? asideWhenBlurred(Screen) : Screen);
