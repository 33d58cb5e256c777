/*
 * Draws a square picture with rounded corners inside a gradient border, over a dimmed gradient.
 * Without an address the gradient is left bare, so the frame keeps its size and the layout around
 * it does not move.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { DIMMED_GRADIENT } from '../../../components/colors';
import { Gradient, GradientBorder } from '../../../components';

export type ProfileAvatarProps = { avatar?: string; style?: StyleProp<ViewStyle> };

const SIZE = 90;
const RADIUS = 30;
const INSET = 5;

/** The user's picture in a gradient frame. */
export const ProfileAvatar = ({ avatar, style }: ProfileAvatarProps) => {
  const { t } = useTranslation();
  return (
    <GradientBorder
      borderStyle={{ borderWidth: 1, borderRadius: RADIUS }}
      style={[styles.frame, style]}
    >
      <Gradient colors={DIMMED_GRADIENT} style={styles.fill}>
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            contentFit="cover"
            transition={150}
            accessibilityLabel={t('profile.avatar')}
            style={styles.image}
            testID="profile-avatar"
          />
        ) : null}
      </Gradient>
    </GradientBorder>
  );
};

/**
 * The picture's radius is 30 - 6 = 24, where 6 equals the border of 1 plus the INSET of 5, so its
 * corners run parallel to the frame's. A change to the border or to INSET has to be carried over
 * to that 6.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, borderRadius: RADIUS },
  fill: { flex: 1, borderRadius: RADIUS, padding: INSET, overflow: 'hidden' },
  image: { flex: 1, borderRadius: RADIUS - 6 },
});
