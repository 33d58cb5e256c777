// Notifications: the bell's unread count, the paged list and the report of seen rows.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import { getNotifications, logNotificationView, type NotificationPage } from '../api';
import { FIRST_PAGE, notificationsPaging, pageToOffset } from './paging';
import { mutationKeys, queryKeys } from './queryKeys';

/** The notifications answer without limit and offset; the bell reads its unread count. */
export const useFetchNotifications = ({ enabled }: { enabled: boolean }) =>
  useQuery({
    queryKey: queryKeys.notifications(),
    queryFn: () => getNotifications(),
    enabled,
  });

/** The notifications page by page; nothing is asked while `enabled` is false (signed out). */
export const useInfiniteFetchNotifications = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useInfiniteQuery({
    queryKey: queryKeys.infiniteNotifications(),
    queryFn: ({ pageParam }) =>
      getNotifications(
        notificationsPaging.pageSize,
        pageToOffset(pageParam, notificationsPaging.pageSize),
      ),
    initialPageParam: FIRST_PAGE,
    getNextPageParam: notificationsPaging.getNextPageParam,
    enabled,
  });

type NotificationPages = InfiniteData<NotificationPage, number>;
type NotificationItem = NotificationPage['items'][number];

/** Edits every loaded row of the cached notification list. */
export const updateLoadedNotifications = (
  queryClient: QueryClient,
  update: (item: NotificationItem) => NotificationItem,
): void => {
  queryClient.setQueryData<NotificationPages>(queryKeys.infiniteNotifications(), (data) =>
    data
      ? {
          ...data,
          pages: data.pages.map((page) =>
            Array.isArray(page?.items) ? { ...page, items: page.items.map(update) } : page,
          ),
        }
      : data,
  );
};

/** Marks notifications as seen; only once the server has accepted: the count reloads, dots go. */
export const useLogNotification = () => {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: mutationKeys.notificationsLog(),
    mutationFn: ({ notificationsIds }: { notificationsIds: readonly number[] }) =>
      logNotificationView(notificationsIds),
    onSuccess: (_result, { notificationsIds }) => {
      queryClient.invalidateQueries({ queryKey: queryKeys.notifications() }).catch(() => {});
      const seen = new Set(notificationsIds);
      updateLoadedNotifications(queryClient, (item) =>
        seen.has(item.id) ? { ...item, is_viewed: true } : item,
      );
    },
  });
};

/** The own profile's counters follow new likes and followers: it is loaded again. */
export const refreshOwnProfile = (queryClient: QueryClient): void => {
  queryClient.invalidateQueries({ queryKey: queryKeys.profile() }).catch(() => undefined);
};

const notificationPagesOf = (key: readonly unknown[], data: unknown): NotificationPage[] => {
  if (key[0] === queryKeys.notifications()[0]) return [data as NotificationPage];
  const pages = (data as NotificationPages | undefined)?.pages;
  return Array.isArray(pages) ? pages : [];
};

const isNotificationsKey = (key: readonly unknown[]) =>
  key.length === 1 &&
  (key[0] === queryKeys.notifications()[0] || key[0] === queryKeys.infiniteNotifications()[0]);

/**
 * Watches the server's notification answers (the bell's count and the list): one that brings a
 * notification newer than any seen before, or more unread ones than the last answer, refreshes
 * the own profile. The first answer only sets the mark. Gives the stop.
 */
export const watchNewNotifications = (queryClient: QueryClient): (() => void) => {
  let newestId: number | undefined;
  let unread: number | undefined;
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || event.action.manual) return;
    const { queryKey } = event.query;
    if (!isNotificationsKey(queryKey)) return;
    const pages = notificationPagesOf(queryKey, event.query.state.data);
    const ids = pages.flatMap((page) =>
      Array.isArray(page?.items) ? page.items.map((item) => item.id) : [],
    );
    const newest = ids.length > 0 ? Math.max(...ids) : undefined;
    const pageUnread = pages[0]?.meta?.counts_all_unread;
    const hasNewer = newest !== undefined && newestId !== undefined && newest > newestId;
    const hasMoreUnread =
      typeof pageUnread === 'number' && unread !== undefined && pageUnread > unread;
    if (newest !== undefined) newestId = Math.max(newest, newestId ?? newest);
    if (typeof pageUnread === 'number') unread = pageUnread;
    if (hasNewer || hasMoreUnread) refreshOwnProfile(queryClient);
  });
};
