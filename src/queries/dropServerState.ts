import type { QueryClient } from '@tanstack/react-query';

/**
 * Drops everything the cache holds: it was fetched for the user who was signed in (likes,
 * follows, notifications, request lists). Entries no screen uses go; entries a screen shows
 * lose their data and their fetch in flight, so the screen shows a load and never the previous
 * user's answer. Call it before the store names the new user; `refetchShownQueries` then
 * fetches what the screens show, once they have moved to the new user's keys.
 */
export const dropServerState = (client: QueryClient): void => {
  client.getMutationCache().clear();
  client.removeQueries({ type: 'inactive' });
  client
    .getQueryCache()
    .findAll({ type: 'active' })
    .forEach((query) => query.reset());
};

/** Fetches every entry a screen shows and has no fetch under way; a fetch in flight is kept. */
export const refetchShownQueries = (client: QueryClient): Promise<void> =>
  client.refetchQueries({ type: 'active' }, { cancelRefetch: false });
