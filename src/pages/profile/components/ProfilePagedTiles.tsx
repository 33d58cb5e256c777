import { useMemo } from 'react';

import { ProfileTiles, type ProfileTile, type ProfileTilesProps } from './ProfileTiles';

/** The part of an infinite query the tiles read. */
export type PagedQuery<Item> = {
  data?: { pages: readonly (readonly Item[])[] };
  isLoading: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  refetch: () => Promise<unknown>;
  fetchNextPage: () => Promise<unknown>;
};

export type ProfilePagedTilesProps<Item> = Omit<
  ProfileTilesProps,
  | 'tiles'
  | 'isLoading'
  | 'isError'
  | 'onRetry'
  | 'hasNextPage'
  | 'isFetchingNextPage'
  | 'onFetchNextPage'
> & {
  query: PagedQuery<Item>;
  /** Kept stable by the caller (a module function): the tiles are rebuilt when it changes. */
  toTile: (item: Item) => ProfileTile;
};

/** The tiles of an infinite list, page after page; a page that is no list counts as empty. */
export const ProfilePagedTiles = <Item,>({
  query,
  toTile,
  ...rest
}: ProfilePagedTilesProps<Item>) => {
  const tiles = useMemo(
    () =>
      (query.data?.pages ?? []).flatMap((page) => (Array.isArray(page) ? page : [])).map(toTile),
    [query.data, toTile],
  );
  return (
    <ProfileTiles
      {...rest}
      tiles={tiles}
      isLoading={query.isLoading}
      isError={query.isError}
      onRetry={() => void query.refetch()}
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      onFetchNextPage={() => void query.fetchNextPage()}
    />
  );
};
