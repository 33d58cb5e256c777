/*
 * Draws one button of the tab bar from its props alone: it keeps no state, and a press only calls
 * `onPress`, so the look changes when the parent passes a new `isSelected`. That flag picks the
 * colours, the label's weight and whether the glows are there at all, while the badge count feeds
 * both the number on the icon and the name read aloud.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  Gradient,
  GradientBorder,
  Icon,
  TRANSPARENT_GRADIENT,
  Typography,
  type IconName,
} from '../components';
import { getIconFill } from './getIconFill';

/**
 * The first colour glows at the left edge, any later one at the right. Each colour is also its
 * element's React key, so the entries must differ.
 */
const GLOW_COLORS = ['hsla(295, 100%, 42%, 1)', 'hsla(248, 100%, 58%, 1)'] as const;
/**
 * The border takes the full 16 and the fill inside it 15, one less for the border's width of 1, so
 * that the two curves run parallel.
 */
const PANEL_RADIUS = 16;

type TabBarButtonProps = {
  routeName: string;
  /**
   * Drawn as given: the caller picks the filled or outlined icon to match `isSelected`.
   */
  iconName: IconName;
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** Requests of the tab in progress, drawn as a small count on the icon when above 0. */
  badgeCount?: number;
  /** What the count says, for assistive technology. */
  badgeLabel?: string;
};

/**
 * A count above 0 needs a `badgeLabel` too, because the accessible name is then built from both
 * texts.
 */
export const TabBarButton = ({
  routeName,
  iconName,
  label,
  isSelected,
  onPress,
  badgeCount = 0,
  badgeLabel = '',
}: TabBarButtonProps) => {
  const color = getIconFill(isSelected);
  // Unselected tabs keep an invisible border and fill, so the buttons do not move on a switch.
  const colors = isSelected ? undefined : TRANSPARENT_GRADIENT;
  // The glows come before the panel so that it paints over them, and they ignore the pointer so
  // that presses reach the button. A count of 12 is drawn as "9+", hidden from assistive
  // technology, which gets the label followed by `badgeLabel` instead.
  return (
    <Pressable
      testID={`tab-${routeName}`}
      role="tab"
      aria-selected={isSelected}
      aria-label={badgeCount > 0 ? `${label}, ${badgeLabel}` : label}
      onPress={onPress}
      style={styles.button}
    >
      {isSelected
        ? GLOW_COLORS.map((glowColor, index) => (
            <View
              key={glowColor}
              testID="tab-glow"
              pointerEvents="none"
              style={[
                styles.glow,
                index === 0 ? styles.glowStart : styles.glowEnd,
                { backgroundColor: glowColor, boxShadow: `0 0 18px 6px ${glowColor}` },
              ]}
            />
          ))
        : null}
      <GradientBorder
        borderStyle={{ borderWidth: 1, borderRadius: PANEL_RADIUS }}
        gradientColors={colors}
        style={styles.panel}
      >
        <Gradient colors={colors} style={styles.fill}>
          <View>
            <Icon name={iconName} width={25} height={25} fill={color} />
            {badgeCount > 0 ? (
              <View style={styles.badge} testID={`tab-badge-${routeName}`} aria-hidden>
                <Typography size="tiny" weight="semiBold" style={styles.badgeText}>
                  {badgeCount > 9 ? '9+' : String(badgeCount)}
                </Typography>
              </View>
            ) : null}
          </View>
          <Typography
            size="tiny"
            weight={isSelected ? 'semiBold' : 'normal'}
            color={color}
            numberOfLines={1}
          >
            {label}
          </Typography>
        </Gradient>
      </GradientBorder>
    </Pressable>
  );
};

/**
 * Glows and badge are positioned absolutely, so showing them does not resize the button. A badge
 * with one digit is a circle (18 by 18, radius 9); wider text stretches it into a pill.
 */
const styles = StyleSheet.create({
  // 65 wide, or as wide as the label needs: a cap would cut the longer (and the semi-bold)
  // labels, such as "AI Images".
  button: { minWidth: 65, flexShrink: 1, alignItems: 'stretch' },
  panel: { width: '100%' },
  fill: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: PANEL_RADIUS - 1,
  },
  glow: {
    position: 'absolute',
    width: 26,
    height: 40,
    top: 6,
    borderRadius: 20,
    opacity: 0.55,
    transform: [{ rotate: '20deg' }],
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'hsla(295, 100%, 42%, 1)',
  },
  badgeText: { color: '#ffffff', lineHeight: 14 },
  glowStart: { left: 6 },
  glowEnd: { right: 6 },
});
