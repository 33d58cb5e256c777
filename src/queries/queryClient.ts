import { QueryClient, type QueryClientConfig } from '@tanstack/react-query';

import { isTransientApiError } from '../api';

/** Tries after the first, for a failure that another try may mend. */
export const MAX_QUERY_RETRIES = 3;

/**
 * A refusal (4xx) or an unreadable answer comes out the same on every try, so only a missing
 * connection, a time-out and a server error are tried again, with the cache's own backoff.
 */
export const shouldRetryQuery = (failureCount: number, error: unknown): boolean =>
  failureCount < MAX_QUERY_RETRIES && isTransientApiError(error);

export const queryClientConfig = {
  defaultOptions: {
    queries: { retry: shouldRetryQuery },
    // A change to server data is sent once; the screen that asked for it decides what follows.
    mutations: { retry: false },
  },
} satisfies QueryClientConfig;

export const createQueryClient = (): QueryClient => new QueryClient(queryClientConfig);

/** The process's one server-state cache. */
export const queryClient = createQueryClient();
