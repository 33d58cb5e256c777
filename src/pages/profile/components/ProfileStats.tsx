/*
 * Shows three counters in a row, each a number over its translated caption. Every count passes
 * through one formatter that turns a missing value into a dash, and a column becomes a button only
 * when it is handed a press handler. The parent's single callback is wrapped once per follow
 * counter, so the list type it receives tells which one was pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, Typography } from '../../../components';
import type { FollowListType } from '../../../routes';

export type ProfileStatsProps = {
  subscriptionsCount?: number;
  subscribersCount?: number;
  likesCount?: number;
  /** Makes "Following" and "Followers" pressable. */
  onFollowTabPress?: (type: FollowListType) => void;
  style?: StyleProp<ViewStyle>;
};

const MISSING = '-';

/**
 * Zero is a real count and shows as "0"; undefined, NaN and Infinity show the dash, so an unknown
 * count is not mistaken for none.
 */
const countText = (count: number | undefined) =>
  typeof count === 'number' && Number.isFinite(count) ? String(count) : MISSING;

const Column = ({
  count,
  caption,
  onPress,
}: {
  count: number | undefined;
  caption: string;
  onPress?: () => void;
}) => {
  const content = (
    <>
      <Typography weight="semiBold">{countText(count)}</Typography>
      <Typography size="small" color={COLORS.secondaryText}>
        {caption}
      </Typography>
    </>
  );
  // A plain View has no button role, so screen readers do not offer a press that would do nothing.
  if (!onPress) {
    return (
      <View style={styles.column} testID={`profile-stat-${caption}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.column, pressed && styles.pressed]}
      testID={`profile-stat-${caption}`}
    >
      {content}
    </Pressable>
  );
};

/** Following, followers and likes; a missing count shows "-". */
export const ProfileStats = ({
  subscriptionsCount,
  subscribersCount,
  likesCount,
  onFollowTabPress,
  style,
}: ProfileStatsProps) => {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, style]}>
      <Column
        count={subscriptionsCount}
        caption={t('profile.following')}
        onPress={onFollowTabPress && (() => onFollowTabPress('subscriptions'))}
      />
      <Column
        count={subscribersCount}
        caption={t('profile.followers')}
        onPress={onFollowTabPress && (() => onFollowTabPress('subscribers'))}
      />
      <Column count={likesCount} caption={t('profile.likes')} />
    </View>
  );
};

/**
 * Three columns of 30% take 90% of the row; `space-evenly` spreads the remaining 10% around them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  column: { width: '30%', alignItems: 'center', gap: 2, paddingVertical: 4 },
  pressed: { opacity: 0.7 },
});
