import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { NotificationType, UserSummary } from '../../api';
import { FONTS } from '../fonts';
import { ProfileSubscribeButton } from '../profile/ProfileSubscribeButton';
import { formatTimeAgo } from './formatTimeAgo';
import { NotificationAvatar } from './NotificationAvatar';
import { NotificationImage } from './NotificationImage';

export type NotificationItemProps = {
  type: NotificationType | string;
  userFrom: UserSummary;
  userTo: UserSummary;
  isViewed: boolean;
  date: string;
  /** The post's picture, or the empty text. */
  image: string;
  /** 0 when the notification has no post. */
  postId: number;
};

const DESCRIPTION_KEYS = {
  like: 'notification.like',
  reply: 'notification.like',
  subscription: 'notification.subscribed',
} as const;

const isKnownType = (type: string): type is keyof typeof DESCRIPTION_KEYS =>
  Object.prototype.hasOwnProperty.call(DESCRIPTION_KEYS, type);

/** One notification row; a kind the app does not know draws nothing. */
export const NotificationItem = ({
  type,
  userFrom,
  isViewed,
  date,
  image,
  postId,
}: NotificationItemProps) => {
  const { t } = useTranslation();
  if (!isKnownType(type)) return null;
  const age = formatTimeAgo(date);

  return (
    <View style={styles.row} testID="notification-item">
      <NotificationImage userId={userFrom.id} avatar={userFrom.avatar} isViewed={isViewed} />
      {/* Two lines: on a phone the sender, the sentence and the time rarely fit in one. */}
      <Text style={styles.text} numberOfLines={2} testID="notification-text">
        <Text style={[styles.small, FONTS.semiBold]}>{userFrom.nickname}</Text>
        <Text style={[styles.small, FONTS.regular, styles.description]}>
          {`  ${t(DESCRIPTION_KEYS[type])}`}
        </Text>
        {age ? <Text style={[styles.small, FONTS.regular, styles.age]}>{`  ${age}`}</Text> : null}
      </Text>
      {type === 'like' ? <NotificationAvatar url={image} postId={postId} clickable /> : null}
      {type === 'subscription' ? (
        // The follow state is the record's (a follow updates every loaded record of the
        // sender), never the row's: list rows are recycled for other notifications.
        <ProfileSubscribeButton
          id={userFrom.id}
          isSubscribed={Boolean(userFrom.is_subscribed)}
          style={styles.follow}
        />
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    marginHorizontal: 20,
    marginVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  // Shrinks below its longest word, so a long nickname cannot push the follow button out.
  text: { flex: 1, minWidth: 0, textAlign: 'left' },
  small: { fontSize: 14, lineHeight: 18, color: '#ffffff' },
  description: { color: 'rgba(255, 255, 255, 0.9)' },
  age: { color: 'rgba(255, 255, 255, 0.5)' },
  follow: { width: 120 },
});
