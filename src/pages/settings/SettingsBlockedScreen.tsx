/*
 * Loads the blocked users page by page and flattens the pages into one list of rows. Depending on
 * the query and that list, the body is a loading, error or empty state, or the scrolling rows.
 * While another page follows, a marker ends the list; its visibility goes into state, and an
 * effect turns that into a request for the next page.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { UserSummary } from '../../api';
import {
  EmptyState,
  ErrorState,
  InViewMarker,
  InViewScroll,
  Loader,
  LoadingState,
  Screen,
  SPACING,
  Typography,
} from '../../components';
import { UserThumb } from '../../components/profile';
import { UnblockButton } from '../../components/safety';
import { useInfiniteGetBlockedUsers } from '../../queries';
import { SettingsHeader } from './components/SettingsHeader';

const BUTTON_WIDTH = 140;

const BlockedUser = ({ user }: { user: UserSummary }) => (
  <View style={styles.row} testID={`blocked-user-${user.id}`}>
    <UserThumb avatar={user.avatar} />
    <Typography numberOfLines={1} style={styles.nickname} testID="blocked-user-nickname">
      {user.nickname ?? ''}
    </Typography>
    <UnblockButton userId={user.id} style={styles.button} />
  </View>
);

/** The users the signed-in user has blocked, page after page, each with "Unblock". */
export const SettingsBlockedScreen = () => {
  const { t } = useTranslation();
  const query = useInfiniteGetBlockedUsers();
  // A page that is not an array and an entry without a numeric id are dropped: the id is the row's
  // key and what its button is given.
  const users = (query.data?.pages ?? []).flatMap((page) =>
    Array.isArray(page) ? page.filter((user) => typeof user?.id === 'number') : [],
  );

  // The marker reports only entering and leaving: a page that arrives while it is still in
  // view asks for the next one here, once per length of the list.
  const [isMarkerVisible, setIsMarkerVisible] = useState(false);
  // The list length at the last request. With 20 rows and the marker in view, 20 is stored and a
  // page is asked for; if it fails, the length is still 20 and nothing repeats, if it brings 20
  // more, 40 differs and the next is asked for.
  const askedAt = useRef<number | undefined>(undefined);
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  useEffect(() => {
    if (!isMarkerVisible || !hasNextPage || isFetchingNextPage) return;
    if (askedAt.current === users.length) return;
    askedAt.current = users.length;
    // The rejection is swallowed so that a failed page does not surface as an unhandled promise.
    fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetchingNextPage, isMarkerVisible, users.length]);

  const body = () => {
    if (query.isLoading) return <LoadingState />;
    // The error state is for an empty list only; when a later page fails, the rows already loaded
    // stay on screen.
    if (query.isError && users.length === 0) {
      return <ErrorState onRetry={() => void query.refetch()} isRetrying={query.isFetching} />;
    }
    if (users.length === 0) return <EmptyState text={t('safety.blockedEmpty')} />;
    return (
      <InViewScroll contentContainerStyle={styles.list} testID="blocked-users">
        {users.map((user) => (
          <BlockedUser key={user.id} user={user} />
        ))}
        {hasNextPage ? (
          <InViewMarker
            onChange={(isVisible) => {
              // Coming into view again allows another request at the same length, so scrolling
              // away and back retries a failed page. It is cleared before the state is set, so the
              // effect that follows finds it empty.
              if (isVisible) askedAt.current = undefined;
              setIsMarkerVisible(isVisible);
            }}
            style={styles.marker}
          >
            <Loader accessibilityLabel={t('states.loading')} />
          </InViewMarker>
        ) : null}
      </InViewScroll>
    );
  };

  return <Screen header={<SettingsHeader title={t('safety.blockedUsers')} />}>{body()}</Screen>;
};

const styles = StyleSheet.create({
  list: { paddingHorizontal: SPACING.large, paddingVertical: SPACING.small, gap: SPACING.medium },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.small },
  nickname: { flex: 1, textAlign: 'left' },
  // At least as wide as usual, wider where the language's label needs it; the nickname yields.
  button: { minWidth: BUTTON_WIDTH, flexShrink: 0 },
  marker: { width: '100%', alignItems: 'center', paddingVertical: SPACING.large },
});
