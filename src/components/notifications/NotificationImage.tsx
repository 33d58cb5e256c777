/*
 * Draws a sender's avatar as a button to their profile and lays a gradient dot over its corner
 * until the notification is viewed. An empty `avatar` is passed as no source, so the box keeps its
 * translucent background.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AppNavigation } from '../../routes/useAppNavigation';
import { Gradient } from '../Gradient';

export type NotificationImageProps = { userId: number; avatar: string; isViewed: boolean };

/**
 * Colours the dot's 2 px border, which sets the dot apart from the avatar beneath it.
 */
const BAR_COLOR = 'hsla(251, 24%, 9%, 1)';

/** The sender's avatar, leading to the sender; a dot marks an unseen notification. */
export const NotificationImage = ({ userId, avatar, isViewed }: NotificationImageProps) => {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('notifications.senderButton')}
      onPress={() =>
        navigation.navigate('ProfileTab', {
          screen: 'ProfileUser',
          params: { userId },
          initial: false,
        })
      }
      style={styles.box}
    >
      <Image
        source={avatar || undefined}
        style={styles.avatar}
        contentFit="cover"
        accessibilityLabel=""
      />
      {isViewed ? null : (
        <Gradient
          angle={90}
          style={styles.dot}
          testID="notification-unread-dot"
          accessible
          accessibilityLabel={t('notifications.unread')}
        />
      )}
    </Pressable>
  );
};

/**
 * The dot is positioned against `box` and reaches 2 px past its right and bottom edges, so
 * clipping the box would cut it. Its 14 px include the border, leaving 10 px of gradient.
 */
const styles = StyleSheet.create({
  box: { width: 40, height: 40 },
  avatar: { width: 40, height: 40, borderRadius: 15, backgroundColor: '#ffffff1a' },
  dot: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: BAR_COLOR,
  },
});
