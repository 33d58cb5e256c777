/*
 * A pressable, gradient-bordered square with a plus icon that hands its press to the caller. The
 * translated label is read out in both variants but drawn only in the large one, and the remaining
 * Pressable props pass straight through.
 */
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { GradientBorder, Icon, Typography } from '../../../components';

/**
 * style is taken out and put back without its function form, because the button builds its own
 * pressed-state function around it.
 */
export type AddImageButtonProps = Omit<PressableProps, 'style'> & {
  variant: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
};

const BORDERS = {
  large: { borderWidth: 2, borderRadius: 50 },
  small: { borderWidth: 1, borderRadius: 20 },
} as const;

/** A square that starts adding a photo; the large one says so below its plus. */
export const AddImageButton = ({ variant, style, ...rest }: AddImageButtonProps) => {
  const { t } = useTranslation();
  const label = t('enhancementHome.addButtonText');
  // The caller's style follows the 175 by 175 square, so a grid tile's width and height replace
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.square, style, pressed && styles.pressed]}
      {...rest}
    >
      <GradientBorder borderStyle={BORDERS[variant]} style={styles.fill}>
        <Icon name="plusMathFilled" width={58} height={58} fill="#ffffff" />
        {variant === 'large' ? (
          <Typography weight="semiBold" style={styles.text}>
            {label}
          </Typography>
        ) : null}
      </GradientBorder>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  square: { width: 175, height: 175, alignSelf: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
  pressed: { opacity: 0.7 },
});
