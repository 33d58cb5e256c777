/*
 * Draws a pressable button in layers: a gradient fill stretched over the whole area, then a
 * gradient border box with a row of start slot, texts and end slot. The variant picks the colours
 * of both layers, and the size picks height, padding, label and icon sizes from a table. Loading
 * puts a loader in one slot. Loading and disabled both block presses, but only disabled dims the
 * colours.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  BRAND_GRADIENT,
  COLORS,
  DIMMED_GRADIENT,
  TRANSPARENT_GRADIENT,
  type GradientColors,
} from './colors';
import { Gradient } from './Gradient';
import { GradientBorder } from './GradientBorder';
import { GRADIENT_BUTTON_SIZES, type GradientButtonSize } from './gradientButtonSizes';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconShapes';
import { Loader } from './Loader';
import { Typography } from './Typography';

export type GradientButtonVariant = 'filled' | 'outlined' | 'empty';

/**
 * `style` cannot be a function here, because the component gives Pressable its own function and
 * merges this value into it.
 */
export type GradientButtonProps = Omit<PressableProps, 'style' | 'children' | 'disabled'> & {
  title?: string;
  caption?: string;
  variant?: GradientButtonVariant;
  size?: GradientButtonSize;
  loading?: boolean;
  loadingPosition?: 'start' | 'end';
  startIcon?: IconName;
  endIcon?: IconName;
  /**
   * Each side falls back to the table's icon size by itself: `{ width: 30 }` on a small button
   * gives 30 by 16.
   */
  endIconSizes?: { width?: number; height?: number };
  /**
   * Reaches the end icon only; a loader in that slot does not get it.
   */
  endIconStyles?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
};

/**
 * Shared by the button, its fill and its border so that their corners coincide.
 */
const RADIUS = 30;

/**
 * The empty variant keeps a border, only a transparent one, so its content sits exactly where it
 * does in the other variants.
 */
const borderColorsOf = (variant: GradientButtonVariant): GradientColors =>
  variant === 'empty' ? TRANSPARENT_GRADIENT : BRAND_GRADIENT;

/**
 * Outlined and empty are tested first because they stay see-through even when disabled; their
 * disabled state shows in the label and icon colour.
 */
const fillColorsOf = (variant: GradientButtonVariant, isDisabled: boolean): GradientColors => {
  if (variant === 'outlined' || variant === 'empty') return TRANSPARENT_GRADIENT;
  return isDisabled ? DIMMED_GRADIENT : BRAND_GRADIENT;
};

export const GradientButton = ({
  title,
  caption,
  variant = 'filled',
  size = 'medium',
  loading = false,
  loadingPosition = 'start',
  startIcon,
  endIcon,
  endIconSizes,
  endIconStyles,
  style,
  disabled = false,
  accessibilityState,
  ...rest
}: GradientButtonProps) => {
  const { height, paddingHorizontal, labelSize, iconSize } = GRADIENT_BUTTON_SIZES[size];
  const color = disabled ? COLORS.secondaryText : COLORS.text;
  // These two flags are never true together, so one loader shows at most and the opposite slot
  // keeps its icon.
  const isLoadingAtStart = loading && loadingPosition === 'start';
  const isLoadingAtEnd = loading && loadingPosition === 'end';

  // The loader has the icon's size and margin, so it takes over an icon's place without moving the
  // title. With no start icon, the row grows by the loader and its margin.
  const start = isLoadingAtStart ? (
    <Loader size={iconSize} color={color} style={styles.start} />
  ) : startIcon ? (
    <Icon name={startIcon} width={iconSize} height={iconSize} fill={color} style={styles.start} />
  ) : null;

  const end = isLoadingAtEnd ? (
    <Loader size={iconSize} color={color} style={styles.end} />
  ) : endIcon ? (
    <Icon
      name={endIcon}
      width={endIconSizes?.width ?? iconSize}
      height={endIconSizes?.height ?? iconSize}
      fill={color}
      style={[styles.end, endIconStyles]}
    />
  ) : null;

  // In the style list later entries win: the caller's `height` replaces the table's, and the
  // pressed opacity comes after both. The fill is the first child, so it is painted beneath the
  // border and texts.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ ...accessibilityState, disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      style={({ pressed }) => [styles.button, { height }, style, pressed && styles.pressed]}
      {...rest}
    >
      <Gradient
        colors={fillColorsOf(variant, disabled)}
        style={styles.layer}
        testID="gradient-button-fill"
      />
      <GradientBorder
        borderStyle={{ borderWidth: 1, borderRadius: RADIUS }}
        gradientColors={borderColorsOf(variant)}
        style={[styles.row, { paddingHorizontal }]}
        testID="gradient-button-border"
      >
        {start}
        <View style={styles.texts}>
          {title !== undefined ? (
            <Typography size={labelSize} weight="semiBold" color={color} numberOfLines={1}>
              {title}
            </Typography>
          ) : null}
          {caption !== undefined ? (
            <Typography size="tiny" color={color} numberOfLines={1} style={styles.caption}>
              {caption}
            </Typography>
          ) : null}
        </View>
        {end}
      </GradientBorder>
    </Pressable>
  );
};

/**
 * `texts` may shrink but not grow, so a long title is cut on its single line instead of pushing
 * the icons out, and a short one stays centred with them.
 */
const styles = StyleSheet.create({
  button: { borderRadius: RADIUS, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  layer: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 0, flexShrink: 1, alignItems: 'center' },
  caption: { alignSelf: 'stretch' },
  start: { marginRight: 8 },
  end: { marginLeft: 8 },
});
