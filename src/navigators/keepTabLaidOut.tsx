import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * The web hides a blurred tab with `visibility` rather than the screens library's
 * `display: none`: its lists keep their size, so coming back lays out and renders nothing
 * again (a hidden list measured 0 wide drops its rows and builds them anew when shown). Hidden
 * content is still out of reach of the pointer, the keyboard and assistive technology.
 * Phones detach blurred tabs natively and keep the stack as it is.
 */
export const KEEP_TABS_LAID_OUT = Platform.OS === 'web';

export const keepTabLaidOut = <Props extends object>(
  Stack: ComponentType<Props>,
): ComponentType<Props> => {
  if (!KEEP_TABS_LAID_OUT) return Stack;
  const LaidOutTab = (props: Props) => {
    const isFocused = useIsFocused();
    // The stack itself does not render again when only the focus changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the props are the element's inputs
    const stack = useMemo(() => <Stack {...props} />, Object.values(props));
    return (
      <View style={[styles.fill, !isFocused && styles.hidden]} aria-hidden={!isFocused}>
        {stack}
      </View>
    );
  };
  LaidOutTab.displayName = `LaidOut(${Stack.displayName ?? Stack.name})`;
  return LaidOutTab;
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { visibility: 'hidden' } as object,
});
