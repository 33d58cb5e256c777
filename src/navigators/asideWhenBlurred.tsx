import { useIsFocused } from '@react-navigation/native';
import { Activity, type ComponentType } from 'react';

import { ARE_START_SCREENS_SET_ASIDE } from '../components/screenAside';

/**
 * Sets a blurred screen aside, as phones freeze it: its tree and state stay, its effects stop
 * until it is shown again. The web hides a blurred screen with `display: none`, where its lists
 * would measure themselves 0 wide, drop their rows and build them all again when shown; set
 * aside, nothing in it measures or renders meanwhile.
 */
export const asideWhenBlurred = <Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> => {
  const AsideWhenBlurred = (props: Props) => {
    const isFocused = useIsFocused();
    return (
      <Activity mode={isFocused ? 'visible' : 'hidden'}>
        <Screen {...props} />
      </Activity>
    );
  };
  AsideWhenBlurred.displayName = `AsideWhenBlurred(${Screen.displayName ?? Screen.name})`;
  return AsideWhenBlurred;
};

/**
 * A tab's start screen of long lists or tile grids: set aside while blurred on the web; phones
 * detach blurred screens natively. Only start screens: a screen closed while set aside would
 * finish closing (and leave the page) only when shown again.
 */
export const listScreen = <Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> => (ARE_START_SCREENS_SET_ASIDE ? asideWhenBlurred(Screen) : Screen);
