/*
 * Draws one pressable settings row and keeps its look and its accessibility state in step with the
 * props. `style`, `disabled` and `accessibilityState` are taken out and handled here. The
 * remaining props are spread last, so a caller's own `accessibilityLabel` or `accessibilityRole`
 * replaces the default.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon, Loader, SPACING, Typography, type IconName } from '../../components';

const ROW_COLOR = '#c5c4c9';

/**
 * `style` narrows to a plain view style because the row needs the function form itself, for the
 * pressed look; `children` go because it builds its own content.
 */
export type SettingsButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  /**
   * Shows the loader and reports the row as busy, but does not block presses: pass `disabled` as
   * well for that.
   */
  loading?: boolean;
  startIcon?: IconName;
  endIcon?: IconName;
  /**
   * Applied after the row's own style and before the pressed one, so the pressed opacity wins.
   */
  style?: StyleProp<ViewStyle>;
};

/** A row of a settings block: start icon, title, and at the far end the loader and end icon. */
export const SettingsButton = ({
  title,
  loading = false,
  startIcon,
  endIcon,
  style,
  disabled,
  accessibilityState,
  ...rest
}: SettingsButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={title}
    accessibilityState={{ ...accessibilityState, disabled: !!disabled, busy: loading }}
    disabled={disabled}
    style={({ pressed }) => [styles.row, style, pressed && styles.pressed]}
    {...rest}
  >
    {startIcon ? (
      <Icon name={startIcon} width={20} height={20} fill={ROW_COLOR} style={styles.startIcon} />
    ) : null}
    <Typography color={ROW_COLOR} style={styles.title}>
      {title}
    </Typography>
    <View style={styles.end}>
      {loading ? <Loader size={16} /> : null}
      {endIcon ? <Icon name={endIcon} width={20} height={20} fill={ROW_COLOR} /> : null}
    </View>
  </Pressable>
);

/**
 * The title may shrink, and the automatic margin of `end` takes the free space, which holds the
 * loader and icon at the far edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: SPACING.medium,
  },
  pressed: { opacity: 0.7 },
  startIcon: { marginRight: SPACING.small },
  title: { flexShrink: 1, textAlign: 'left' },
  end: {
    marginLeft: 'auto',
    paddingLeft: SPACING.small,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.small,
  },
});
