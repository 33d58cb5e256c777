import { useIsFocused } from '@react-navigation/native';
import { Activity, type ComponentType } from 'react';
import { Platform } from 'react-native';

/**
 * Sets a blurred tab aside, as phones freeze it: its tree and state stay, its effects stop until
 * it is shown again. The web hides a blurred tab with `display: none`, where its lists would
 * measure themselves 0 wide, drop their rows and build them all again when shown; set aside,
 * nothing in it measures or renders meanwhile. Phones detach blurred tabs natively.
 */
export const asideWhenBlurred = <Props extends object>(
  Stack: ComponentType<Props>,
): ComponentType<Props> => {
  const AsideWhenBlurred = (props: Props) => {
    const isFocused = useIsFocused();
    return (
      <Activity mode={isFocused ? 'visible' : 'hidden'}>
        <Stack {...props} />
      </Activity>
    );
  };
  AsideWhenBlurred.displayName = `AsideWhenBlurred(${Stack.displayName ?? Stack.name})`;
  return AsideWhenBlurred;
};

/** The tab stacks of this platform: set aside when blurred on the web, as they are on phones. */
export const tabStack = <Props extends object>(
  Stack: ComponentType<Props>,
): ComponentType<Props> => (Platform.OS === 'web' ? asideWhenBlurred(Stack) : Stack);
