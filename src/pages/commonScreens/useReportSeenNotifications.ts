import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import type { Notification } from '../../api';

/** Seen rows are reported this long after the last new one came into view, and then as often. */
export const NOTIFICATIONS_REPORT_MS = 2000;

/**
 * The list's visibility report: unseen rows that come into view wait as pending; 2 s after the
 * last change (and every 2 s after that) the pending ids are reported once. An id reported
 * during this visit is not sent again, even when its report failed; leaving drops the pending.
 */
export const useReportSeenNotifications = (report: (ids: number[]) => void) => {
  const [pending, setPending] = useState<number[]>([]);
  const reported = useRef(new Set<number>());
  // The latest report action, so a new one from the caller does not restart the timer.
  const reportRef = useRef(report);
  useEffect(() => {
    reportRef.current = report;
  });

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const unseen = viewableItems
        .map((token) => token.item as Notification | undefined)
        .filter((item): item is Notification => !!item && !item.is_viewed)
        .map((item) => item.id)
        .filter((id) => !reported.current.has(id));
      if (unseen.length === 0) return;
      setPending((current) => {
        const added = unseen.filter((id) => !current.includes(id));
        return added.length > 0 ? [...current, ...added] : current;
      });
    },
    [],
  );

  useEffect(() => {
    const timer = setInterval(() => {
      if (pending.length === 0) return;
      pending.forEach((id) => reported.current.add(id));
      reportRef.current(pending);
      setPending([]);
    }, NOTIFICATIONS_REPORT_MS);
    return () => clearInterval(timer);
  }, [pending]);

  return onViewableItemsChanged;
};
