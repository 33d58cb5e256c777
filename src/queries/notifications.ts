// Notifications: the bell's unread count, the paged list and the report of seen rows.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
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
      queryClient.setQueryData<NotificationPages>(queryKeys.infiniteNotifications(), (data) =>
        data
          ? {
              ...data,
              pages: data.pages.map((page) =>
                Array.isArray(page?.items)
                  ? {
                      ...page,
                      items: page.items.map((item) =>
                        seen.has(item.id) ? { ...item, is_viewed: true } : item,
                      ),
                    }
                  : page,
              ),
            }
          : data,
      );
    },
  });
};
