import type { QueryClient } from '@tanstack/react-query';

import { analytics } from '../platform/analytics';
import { logger } from '../platform/logger';
import { queryKeys } from '../queries';

/** Analytics writes never stop or delay a run. */
export const logRunEvent = (name: string): void => {
  try {
    analytics.logEvent(name);
  } catch (error) {
    logger.warn(`Analytics event "${name}" failed:`, error);
  }
};

/** Marks the request history and the recent results stale; started, not awaited. */
export const invalidateRequestLists = (queryClient: QueryClient): void => {
  for (const queryKey of [queryKeys.infiniteRequests(), queryKeys.requests()]) {
    queryClient.invalidateQueries({ queryKey }).catch((error: unknown) => {
      logger.warn('Request list invalidation failed:', error);
    });
  }
};
