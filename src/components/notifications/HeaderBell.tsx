import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AppNavigation } from '../../routes/useAppNavigation';
import { useFetchNotifications, useGetProfile } from '../../queries';
import { Gradient } from '../Gradient';
import { Icon } from '../icons/Icon';
import { touchTargetOf } from '../iconButtonSizes';
import { Typography } from '../Typography';

/** The badge text: nothing for no count or 0, the count up to 99, "..." above. */
export const formatBadge = (count: number | undefined): string | null => {
  if (!count || count <= 0) return null;
  return count > 99 ? '...' : String(count);
};

/**
 * The bell of the tab home screens, drawn while the signed-in user's profile is loaded. It
 * opens the notifications in the current tab's stack, or in the feed tab where the stack has
 * no such route.
 */
export const HeaderBell = () => {
  const { t } = useTranslation();
  const navigation = useNavigation<AppNavigation>();
  const { data: profile } = useGetProfile();
  const isProfileLoaded = profile !== undefined;
  const { data } = useFetchNotifications({ enabled: isProfileLoaded });
  if (!isProfileLoaded) return null;

  const badge = formatBadge(data?.meta?.counts_all_unread);
  const open = () => {
    if (navigation.getState()?.routeNames.includes('Notifications')) {
      navigation.navigate('Notifications');
    } else {
      navigation.navigate('FeedTab', { screen: 'Notifications', initial: false });
    }
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        badge
          ? `${t('notifications.bellButton')}, ${t('notifications.unreadCount')}: ${badge}`
          : t('notifications.bellButton')
      }
      onPress={open}
      style={[styles.target, touchTargetOf(BELL)]}
      testID="header-bell"
    >
      <View style={styles.bell}>
        <Icon name="bellFilled" width={20} height={20} />
        {badge ? (
          <Gradient angle={90} style={styles.badge} testID="header-bell-badge">
            <Typography size="sTiny" weight="semiBold" style={styles.badgeText}>
              {badge}
            </Typography>
          </Gradient>
        ) : null}
      </View>
    </Pressable>
  );
};

const BADGE = 15.5;
/** The drawn bell with its badge; the pressable box around it is larger. */
const BELL = 30;

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  bell: { width: BELL, height: BELL, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, lineHeight: 11 },
});
