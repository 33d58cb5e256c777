import { FlashList } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Notification } from '../../api';
import {
  EmptyState,
  Header,
  HeaderFiller,
  HeaderText,
  IconButton,
  Loader,
  LoadingState,
  Screen,
  SPACING,
} from '../../components';
import { RetryEmptyState } from '../../components/feed';
import { NotificationItem } from '../../components/notifications';
import { useReportSeenNotifications } from './useReportSeenNotifications';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { usePullToRefresh } from '../../platform/pullToRefresh';
import {
  queryKeys,
  useGetProfile,
  useInfiniteFetchNotifications,
  useLogNotification,
} from '../../queries';

const keyOf = (item: Notification) => String(item.id);

export const NotificationsScreen = () => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Notifications belong to a signed-in user; signed out, the list stays empty.
  const { data: profile, isLoading: isProfileLoading } = useGetProfile();
  const list = useInfiniteFetchNotifications({ enabled: profile !== undefined });
  const { mutate: logNotifications } = useLogNotification();
  const queryClient = useQueryClient();
  const { data, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage, isError } = list;
  const [isRefreshing, setIsRefreshing] = useState(false);

  const items = useMemo(
    () => (data?.pages ?? []).flatMap((page) => (Array.isArray(page?.items) ? page.items : [])),
    [data],
  );

  const onViewableItemsChanged = useReportSeenNotifications((notificationsIds) =>
    logNotifications({ notificationsIds }),
  );

  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      // The loaded pages go; the list starts again from its first page.
      await queryClient.resetQueries({ queryKey: queryKeys.infiniteNotifications(), exact: true });
    } catch {
      // the list keeps its state; pulling again retries
    } finally {
      setIsRefreshing(false);
    }
  }, [queryClient]);

  const pull = usePullToRefresh({
    refreshing: isRefreshing,
    onRefresh: () => {
      onRefresh().catch(() => undefined);
    },
  });

  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('FeedTab', { screen: 'FeedHome' });
  };

  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationItem
        type={item.type}
        userFrom={item.from_user}
        userTo={item.to_user}
        isViewed={item.is_viewed}
        date={item.created_at}
        image={item.post?.url ?? ''}
        postId={item.post?.id ?? 0}
      />
    ),
    [],
  );

  const isLoaded = data !== undefined;

  return (
    <Screen
      preset="fixed"
      header={
        <Header>
          <IconButton
            icon="lessThanFilled"
            size="small"
            accessibilityLabel={t('notifications.backButton')}
            onPress={back}
          />
          <HeaderText>{t('notifications.header')}</HeaderText>
          <HeaderFiller size="small" />
        </Header>
      }
    >
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        {(!isLoaded && isFetching && !isRefreshing) || isProfileLoading ? (
          <LoadingState />
        ) : (
          <FlashList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            onEndReached={() => {
              if (hasNextPage && !isFetching) fetchNextPage().catch(() => undefined);
            }}
            onEndReachedThreshold={5}
            onViewableItemsChanged={onViewableItemsChanged}
            // The spinner is there only while a page loads: it costs frames while it turns.
            ListFooterComponent={
              isFetchingNextPage ? (
                <Loader style={styles.footer} accessibilityLabel={t('states.loading')} />
              ) : (
                <View style={styles.footer} />
              )
            }
            ListEmptyComponent={
              isFetching || isRefreshing ? null : profile !== undefined &&
                (isError || !isLoaded) ? (
                <RetryEmptyState onRetry={onRefresh} style={styles.empty} />
              ) : (
                <EmptyState text={t('navigationTabs.emptyList')} style={styles.empty} />
              )
            }
            refreshControl={pull.refreshControl}
            onScroll={pull.onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.content}
            testID="notifications-list"
          />
        )}
      </View>
    </Screen>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { paddingTop: 80 },
  footer: { alignSelf: 'center', marginVertical: SPACING.large },
});
