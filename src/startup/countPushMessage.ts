import type { QueryClient } from '@tanstack/react-query';

import type { NotificationPage } from '../api';
import { queryKeys, refreshOwnProfile } from '../queries';

/**
 * Raises the bell's cached counts by one (an entry without data stays without data) and loads
 * the own profile again, whose counters the new like or follower changes.
 */
export const countPushMessage = (queryClient: QueryClient): void => {
  queryClient.setQueryData<NotificationPage>(queryKeys.notifications(), (page) =>
    page?.meta
      ? {
          ...page,
          meta: {
            ...page.meta,
            counts: page.meta.counts + 1,
            counts_all_unread: page.meta.counts_all_unread + 1,
          },
        }
      : page,
  );
  refreshOwnProfile(queryClient);
};
