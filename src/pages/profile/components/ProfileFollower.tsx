/*
 * Draws one row of a follow list with two separate touch targets, the user and the follow button.
 * The follow state starts from the prop and then lives in the row, which flips it once the button
 * reports success. The same success marks the viewer's own profile query as stale, so that its
 * counters are loaded again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { SPACING, Typography } from '../../../components';
import { ProfileSubscribeButton, UserThumb } from '../../../components/profile';
import { useAppNavigation } from '../../../routes';
import { queryKeys } from '../../../queries';
import { selectUser, useAppSelector } from '../../../store';

export type ProfileFollowerProps = {
  id: number;
  avatar: string;
  nickname: string;
  is_subscribed: boolean;
};

const BUTTON_WIDTH = 120;

/** One user of a follow list: their picture opens their profile; the button follows them. */
export const ProfileFollower = ({ id, avatar, nickname, is_subscribed }: ProfileFollowerProps) => {
  const { t } = useTranslation();
  // Pushing adds a new screen even when another ProfileUser is already on the stack, so going from
  // user to user keeps each step.
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The viewer's id, not the row's: it is the viewer's counters that get refreshed.
  const uid = useAppSelector(selectUser)?.uid;
  // The row's own state: later changes of the list do not reset it.
  const [isSubscribed, setIsSubscribed] = useState(is_subscribed);

  return (
    <View style={styles.row} testID={`profile-follower-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={nickname || t('profile.avatar')}
        onPress={() => navigation.push('ProfileUser', { userId: id })}
        style={styles.user}
      >
        <UserThumb avatar={avatar} />
        <Typography numberOfLines={1} style={styles.nickname} testID="profile-follower-nickname">
          {nickname}
        </Typography>
      </Pressable>
      <ProfileSubscribeButton
        id={id}
        isSubscribed={isSubscribed}
        onSuccess={() => {
          // Flipping the current value, not the one captured at render, stays right if the row has
          // changed in between. A failed refresh of the counters is swallowed below and does not
          // undo the flip.
          setIsSubscribed((current) => !current);
          // The own counters change with the follow.
          queryClient
            .invalidateQueries({ queryKey: queryKeys.profile(uid) })
            .catch(() => undefined);
        }}
        style={styles.button}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.small },
  user: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACING.small },
  nickname: { flexShrink: 1, textAlign: 'left' },
  button: { width: BUTTON_WIDTH },
});
