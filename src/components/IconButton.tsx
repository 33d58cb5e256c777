/*
 * Draws an icon in a ring, centred in a larger pressable box, so the button is easier to hit than
 * it looks. The size key gives the ring and icon sizes, and `touchTargetOf` turns the ring's size
 * into the outer box's style. Loading swaps the icon for a loader. The ring is a plain border or a
 * gradient one, with the same content in both.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BRAND_GRADIENT, COLORS } from './colors';
import { GradientBorder } from './GradientBorder';
import { ICON_BUTTON_SIZES, touchTargetOf, type IconButtonSize } from './iconButtonSizes';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconShapes';
import { Loader } from './Loader';

export type IconButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  icon: IconName;
  size?: IconButtonSize;
  /** Colour of the ring; "#ffffff00" hides it. */
  borderColor?: string;
  /** "outlined" draws the ring with the brand gradient. */
  variant?: 'outlined';
  /**
   * Blocks presses and reports busy like a disabled button does, but leaves the colours and
   * opacity as they are.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Colour inside the ring (none by default), for a button drawn over a picture. */
  fill?: string;
  /** Placement of the pressable box, which reaches past the ring to the touch target. */
  style?: StyleProp<ViewStyle>;
};

export const IconButton = ({
  icon,
  size = 'default',
  borderColor,
  variant,
  loading = false,
  disabled = false,
  fill,
  style,
  accessibilityState,
  testID,
  ...rest
}: IconButtonProps) => {
  const { box, icon: iconSize } = ICON_BUTTON_SIZES[size];
  const color = disabled ? COLORS.secondaryText : COLORS.text;
  // Half the side makes the ring a circle: a box of 40 gets a radius of 20.
  const radius = box / 2;
  const content = loading ? (
    <Loader size={iconSize} color={color} />
  ) : (
    <Icon name={icon} width={iconSize} height={iconSize} fill={color} />
  );
  // A given `borderColor` wins over the variant, so "#ffffff00" hides the ring of an outlined
  // button too.
  const isGradientRing = variant === 'outlined' && borderColor === undefined;

  // The caller's `style` comes after the touch target's, so a `margin` in it replaces the negative
  // one and the button then takes more room than its ring. The state styles come last: a button
  // that is both pressed and disabled has the disabled opacity. `disabled` and `testID` are taken
  // out of `rest`, so the spread cannot undo the values set here.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ ...accessibilityState, disabled: disabled || loading, busy: loading }}
      // a busy button ignores presses: a second press would start the same work again
      disabled={disabled || loading}
      testID={testID ?? `icon-button-${icon}`}
      style={({ pressed }) => [
        styles.target,
        touchTargetOf(box),
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
      {...rest}
    >
      {isGradientRing ? (
        <GradientBorder
          borderStyle={{ borderWidth: 1, borderRadius: radius }}
          gradientColors={BRAND_GRADIENT}
          style={[
            styles.ring,
            { width: box, height: box, borderRadius: radius, backgroundColor: fill },
          ]}
          testID="icon-button-ring"
        >
          {content}
        </GradientBorder>
      ) : (
        <View
          testID="icon-button-ring"
          style={[
            styles.ring,
            {
              width: box,
              height: box,
              borderWidth: 1,
              borderRadius: radius,
              borderColor: borderColor ?? COLORS.ring,
              backgroundColor: fill,
            },
          ]}
        >
          {content}
        </View>
      )}
    </Pressable>
  );
};

/**
 * Both the box and the ring centre their content, which keeps the icon in the middle of the ring
 * and the ring in the middle of the touch target.
 */
const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.6 },
});
