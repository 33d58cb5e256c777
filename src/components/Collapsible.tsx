/*
 * Draws a bordered box with a pressable title row and, below it, content that is mounted only
 * while open. One boolean state drives the content, the arrow's rotation and the expanded state
 * reported to assistive technology, so the three cannot disagree. Closing unmounts the children,
 * and any state they hold themselves is lost.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from './colors';
import { Icon } from './icons/Icon';
import { Typography } from './Typography';

export type CollapsibleProps = {
  /**
   * Serves as both the visible heading and the button's accessibility label.
   */
  title: string;
  /** Open at first; closed by default. */
  isInitiallyOpen?: boolean;
  /**
   * Applied after the box's own style, so it wins where both set a property.
   */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A titled section whose content shows only while it is open; the title opens and closes it. */
export const Collapsible = ({
  title,
  isInitiallyOpen = false,
  style,
  children,
}: CollapsibleProps) => {
  // The prop is read on the first render only; changing it later neither opens nor closes the
  // section.
  const [isOpen, setIsOpen] = useState(isInitiallyOpen);
  return (
    <View style={[styles.box, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: isOpen }}
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.title, pressed && styles.pressed]}
      >
        <Typography weight="semiBold" style={styles.titleText}>
          {title}
        </Typography>
        <Icon
          name="moreThanFilled"
          width={16}
          height={16}
          fill={COLORS.secondaryText}
          style={{ transform: [{ rotate: isOpen ? '-90deg' : '90deg' }] }}
        />
      </Pressable>
      {isOpen ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
};

/**
 * The hidden overflow clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.ring,
    overflow: 'hidden',
  },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 50,
  },
  titleText: { flex: 1, textAlign: 'left' },
  pressed: { opacity: 0.7 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 10 },
});
