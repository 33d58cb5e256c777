/*
 * Draws a post's picture as a plain image or, when `clickable`, as a button that navigates to the
 * post. An empty `url` becomes no source at all, which leaves the translucent background as the
 * placeholder.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AppNavigation } from '../../routes/useAppNavigation';

export type NotificationAvatarProps = { url: string; postId: number; clickable: boolean };

/** The liked post's picture; pressed, it opens that post (the user's own) in the profile tab. */
export const NotificationAvatar = ({ url, postId, clickable }: NotificationAvatarProps) => {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const picture = (
    <Image
      source={url || undefined}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel=""
    />
  );
  if (!clickable) return picture;
  // `initial: false` keeps the profile stack's own first screen beneath the post, so going back
  // leads there even if that tab was not opened before.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('notifications.postButton')}
      onPress={() =>
        navigation.navigate('ProfileTab', {
          screen: 'ProfilePost',
          params: { postId, isMyPosts: true },
          initial: false,
        })
      }
    >
      {picture}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 5, backgroundColor: '#ffffff1a' },
});
