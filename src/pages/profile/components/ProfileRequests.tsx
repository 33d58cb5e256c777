import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ProcessingRequest } from '../../../api';
import { useAppNavigation } from '../../../navigation';
import { useInfiniteGetRequests } from '../../../queries';
import { Handler } from '../../../vocabulary';
import { ProfileTiles } from './ProfileTiles';

export type ProfileRequestsProps = {
  /** Accepted for symmetry with `ProfilePosts`; the archive is always the caller's own. */
  userId?: number;
  style?: StyleProp<ViewStyle>;
};

const firstUrl = (request: ProcessingRequest) =>
  Array.isArray(request.assets) ? request.assets[0]?.url : undefined;

/** The archive of the user's generation requests as tiles, nine a page. */
export const ProfileRequests = ({ style }: ProfileRequestsProps) => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const query = useInfiniteGetRequests();
  const tiles = useMemo(
    () =>
      (query.data?.pages ?? [])
        .flatMap((page) => (Array.isArray(page) ? page : []))
        .map((request) => ({
          id: request.id,
          imageUrl: firstUrl(request),
          isVideo: request.handler === Handler.VIDEO,
        })),
    [query.data],
  );
  return (
    <ProfileTiles
      tiles={tiles}
      isLoading={query.isLoading}
      isError={query.isError}
      onRetry={() => void query.refetch()}
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      onFetchNextPage={() => void query.fetchNextPage()}
      onTilePress={(requestId) => navigation.navigate('ProfileRequest', { requestId })}
      tileLabel={t('profile.requestTile')}
      style={style}
      testID="profile-requests"
    />
  );
};
