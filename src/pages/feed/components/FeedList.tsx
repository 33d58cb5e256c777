/*
 * FeedList draws one feed as an endless list. The pages come from an infinite query, are flattened
 * into one array of posts and handed to FlashList, which calls back near the end for more and when
 * the visible items change. In the trending feed the visible posts are recorded in the store, and
 * a refresh syncs that record and reloads from the first page with it. Since the viewed posts are
 * part of the query key, a refresh may have to move to another cache entry instead of reloading
 * the current one. Scroll events are shared between pull to refresh and the hook that keeps the
 * scroll place.
 */
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';
import { useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { FeedVariant, type Post } from '../../../api';
import { EmptyState, Loader, LoadingState, SPACING } from '../../../components';
import { FeedItem, RetryEmptyState, useGoToAuthor } from '../../../components/feed';
import { usePullToRefresh } from '../../../platform/pullToRefresh';
import {
  feedQueryOptions,
  queryKeys,
  useInfiniteGetFeed,
  useProfileStatus,
} from '../../../queries';
import { ProfileStatus } from '../../../vocabulary';
import { useKeptScrollPlace } from './useKeptScrollPlace';
import {
  addViewedPosts,
  syncCachedViewedPosts,
  useAppDispatch,
  type RootState,
} from '../../../store';

export type FeedListProps = { variant: FeedVariant; conclusion: string };

/** The next page is asked for when the end is this many screen heights away. */
export const END_REACHED_SCREENS = 5;

/**
 * The list hands this same string back as token.key for visible items, so posts are recorded as
 * viewed under the text form of their id.
 */
const keyOf = (post: Post) => String(post.id);

/**
 * The null test is needed because typeof null is also 'object'. Only the id is checked, which is
 * why renderItem reads the user and asset fields with fallbacks.
 */
const isPost = (value: unknown): value is Post =>
  typeof value === 'object' && value !== null && typeof (value as Post).id === 'number';

export const FeedSeparator = () => <View style={styles.separator} />;

/**
 * This compares by content, so two separately built arrays with equal entries count as the same.
 * Order matters: the same entries in another order differ.
 */
const sameContent = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * An endless feed of one variant: next pages near the end, pull to refresh with the newly seen
 * posts left out, seen posts recorded (trending pictures only), views reported when COMPLETED.
 */
export const FeedList = ({ variant, conclusion }: FeedListProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value, because onRefresh must read the state twice
  // within one call, before and after its dispatch. It also means that recording viewed posts does
  // not redraw the list through this hook.
  const store = useStore<RootState>();
  const queryClient = useQueryClient();
  const onGoToAuthor = useGoToAuthor();
  const { profileStatus } = useProfileStatus();
  // A hidden list takes no new pages (a post deleted meanwhile goes when the feed is shown
  // again): the list cannot lay out changed items while the web hides its screen.
  const isScreenFocused = useIsFocused();
  const feed = useInfiniteGetFeed({
    variant,
    conclusion,
    shouldReportViews: profileStatus === ProfileStatus.COMPLETED,
    isSubscribed: isScreenFocused,
  });
  const { data, hasNextPage, isFetching, isFetchingNextPage, fetchNextPage, isError } = feed;
  const [isRefreshing, setIsRefreshing] = useState(false);

  // Pages that are not arrays and entries without a numeric id are dropped: pages of [p1, p2],
  // null and [p3, {}] give p1, p2, p3.
  const posts = useMemo(
    () => (data?.pages ?? []).flatMap((page) => (Array.isArray(page) ? page.filter(isPost) : [])),
    [data],
  );

  const onEndReached = useCallback(() => {
    // isFetching covers reloads as well as next pages, so a new page is not requested on top of
    // either. A call turned away here is not queued.
    if (hasNextPage && !isFetching) fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetching]);

  // Drop the loaded pages and start again from page 1 with the current viewed posts.
  const onRefresh = useCallback(async () => {
    // While the flag is set the list stays mounted even if its data is gone. Without it, dropping
    // the pages would swap the list for LoadingState in the middle of the pull.
    setIsRefreshing(true);
    try {
      // This must be read before the dispatch, as it is needed below to find the cache entry of
      // the pages shown so far.
      const before = store.getState().feed.cachedViewedPosts;
      dispatch(syncCachedViewedPosts());
      const after = store.getState().feed.cachedViewedPosts;
      const options = feedQueryOptions({ variant, conclusion, viewedPosts: after });
      if (sameContent(before, after)) {
        // The viewed posts did not change, so the key is the same one. The reset clears its pages
        // and loads the query again if it is in use.
        await queryClient.resetQueries({ queryKey: options.queryKey, exact: true });
      } else {
        // The key has changed, so the old entry is removed and the new one fetched. The exact
        // match spares other entries whose keys merely begin with this one.
        queryClient.removeQueries({
          queryKey: queryKeys.infiniteFeed(variant, before),
          exact: true,
        });
        // A failed fetch rejects here and ends in the catch below, so the caller sees no error.
        await queryClient.fetchInfiniteQuery(options);
      }
    } catch {
      // a failed reload keeps the list as it is; pulling again retries
    } finally {
      // The flag is cleared after success and failure alike, or the pull indicator would stay on.
      setIsRefreshing(false);
    }
  }, [conclusion, dispatch, queryClient, store, variant]);

  const pull = usePullToRefresh({
    refreshing: isRefreshing,
    onRefresh: () => {
      onRefresh().catch(() => undefined);
    },
  });

  const listRef = useRef<FlashListRef<Post>>(null);
  const place = useKeptScrollPlace(listRef);
  // The handlers are taken out of their objects so that the combined callback depends on the
  // functions themselves and not on the objects around them.
  const { onScroll: onPullScroll } = pull;
  const { onScroll: onPlaceScroll } = place;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The list accepts one onScroll, so both listeners are called from here. The one for pulling
      // may be absent.
      onPullScroll?.(event);
      onPlaceScroll(event);
    },
    [onPlaceScroll, onPullScroll],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // Posts reported together share one time.
      const viewedAt = Date.now();
      const seen = viewableItems
        .filter((token) => token.isViewable && token.key)
        .map((token) => ({ id: token.key, viewedAt }));
      // An update in which nothing is visible would add no posts, so it is not dispatched.
      if (seen.length > 0) dispatch(addViewedPosts(seen));
    },
    [dispatch],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Post; index: number }) => {
      // The first asset stands for the post. A post without assets or without a user is still
      // drawn, with empty texts in their place.
      const asset = item.assets?.[0];
      return (
        <FeedItem
          id={item.id}
          authorId={item.user?.id}
          authorNickname={item.user?.nickname ?? ''}
          authorAvatar={item.user?.avatar ?? ''}
          imageUrl={asset?.url ?? ''}
          display={asset?.display}
          posterUrl={asset?.poster}
          sourceText={asset?.source ?? ''}
          sourceStyle={asset?.style}
          sourceType={asset?.source_type ?? ''}
          settings={asset?.settings}
          viewsCount={item.views_count}
          likesCount={item.likes_count}
          isLiked={item.is_liked}
          createdAt={item.created_at}
          feedVariant={variant}
          withEnterPost
          isProminent={index === 0}
          onGoToAuthor={onGoToAuthor}
          style={styles.item}
        />
      );
    },
    [onGoToAuthor, variant],
  );

  // Loaded means that an answer is there, even one with no posts. That separates an empty feed
  // from one that has not arrived.
  const isLoaded = data !== undefined;
  const empty = () => {
    // The order of the checks matters: nothing is shown while a load is running, then a failure or
    // a missing answer offers another try, and what remains is a feed that really has no posts.
    if (isRefreshing || isFetching) return null;
    if (isError || !isLoaded) {
      // No word on what failed, but a way to try again besides pulling.
      return <RetryEmptyState onRetry={onRefresh} style={styles.empty} />;
    }
    return <EmptyState text={t('feedHome.emptyPosts')} style={styles.empty} />;
  };

  return (
    <View style={styles.box} onLayout={place.onLayout} {...pull.containerProps}>
      {pull.indicator}
      {!isLoaded && isFetching && !isRefreshing ? (
        <LoadingState />
      ) : (
        <FlashList
          ref={listRef}
          data={posts}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={FeedSeparator}
          // The spinner is there only while a page loads: it costs frames while it turns.
          ListFooterComponent={
            isFetchingNextPage ? (
              <Loader style={styles.footer} accessibilityLabel={t('states.loading')} />
            ) : null
          }
          ListEmptyComponent={empty()}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_REACHED_SCREENS}
          onViewableItemsChanged={
            variant === FeedVariant.TRENDING ? onViewableItemsChanged : undefined
          }
          refreshControl={pull.refreshControl}
          onScroll={onScroll}
          onContentSizeChange={place.onContentSizeChange}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          testID={`feed-list-${variant}`}
        />
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { paddingTop: SPACING.medium },
  item: { marginBottom: SPACING.large },
  separator: { height: SPACING.large },
  footer: { alignSelf: 'center', marginVertical: SPACING.large },
  empty: { paddingTop: 80 },
});
