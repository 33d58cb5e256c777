import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, READING_WIDTH, SPACING, Typography } from '../../../components';
import { ProfileSubscribeButton } from '../../../components/profile';
import { UnblockButton } from '../../../components/safety';
import { useAppNavigation } from '../../../routes';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileStats } from './ProfileStats';

export type ProfileInfoProps = {
  id?: number;
  avatar?: string;
  name?: string;
  description?: string;
  subscriptionsCount?: number;
  subscribersCount?: number;
  likesCount?: number;
  /** The viewer's follow state; without it there is no follow button. */
  isSubscribed?: boolean;
  /** A user the viewer has blocked shows "Unblock" instead of the follow button. */
  isBlocked?: boolean;
  /** The own profile's counters open the follow lists. */
  isMyProfile?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Picture, name, description, counters and the follow button of a profile. */
export const ProfileInfo = ({
  id,
  avatar,
  name,
  description,
  subscriptionsCount,
  subscribersCount,
  likesCount,
  isSubscribed,
  isBlocked = false,
  isMyProfile = false,
  style,
}: ProfileInfoProps) => {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.info, style]}>
      <ProfileAvatar avatar={avatar} />
      {name ? (
        <Typography weight="semiBold" size="medium">
          {name}
        </Typography>
      ) : null}
      {description ? (
        <Typography
          size="small"
          color={COLORS.secondaryText}
          numberOfLines={5}
          testID="profile-description"
        >
          {description}
        </Typography>
      ) : null}
      <ProfileStats
        subscriptionsCount={subscriptionsCount}
        subscribersCount={subscribersCount}
        likesCount={likesCount}
        onFollowTabPress={
          isMyProfile
            ? (type) => {
                if (id !== undefined) navigation.navigate('ProfileFollowers', { userId: id, type });
              }
            : undefined
        }
      />
      {isBlocked && id !== undefined ? (
        <UnblockButton userId={id} style={styles.follow} />
      ) : (
        <ProfileSubscribeButton id={id} isSubscribed={isSubscribed} style={styles.follow} />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  // The grid below may take a wide window; the counters and the follow button keep to a column.
  info: {
    width: '100%',
    maxWidth: READING_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    gap: SPACING.small,
    paddingHorizontal: SPACING.large,
    paddingTop: SPACING.small,
  },
  follow: { alignSelf: 'stretch' },
});
