import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import { smallestDisplayUrl, type ProcessingRequest } from '../../../api';
import { useAppNavigation } from '../../../routes';
import { useInfiniteGetRequests, withoutRequests } from '../../../queries';
import { selectRunningJobs, useAppSelector } from '../../../store';
import { Handler, Status } from '../../../vocabulary';
import { RunningJobTiles } from '../../../processing/jobs/RunningJobTiles';
import { ProfilePagedTiles } from './ProfilePagedTiles';

export type ProfileRequestsProps = {
  /** Accepted for symmetry with `ProfilePosts`; the archive is always the caller's own. */
  userId?: number;
  style?: StyleProp<ViewStyle>;
};

// Tiles are small: the narrowest copy is sharp enough.
const firstUrl = (request: ProcessingRequest) => {
  const asset = Array.isArray(request.assets) ? request.assets[0] : undefined;
  return asset?.url ? smallestDisplayUrl(asset) : asset?.url;
};

const tileOf = (request: ProcessingRequest, cancelledMark: string) => ({
  id: request.id,
  imageUrl: firstUrl(request),
  posterUrl: Array.isArray(request.assets) ? request.assets[0]?.poster : undefined,
  isVideo: request.handler === Handler.VIDEO,
  // Stopped by its owner: not a failure, and named as what it is.
  ...(request.status === Status.CANCELLED ? { mark: cancelledMark } : {}),
});

/** The archive of the user's generation requests as tiles, nine a page. */
export const ProfileRequests = ({ style }: ProfileRequestsProps) => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const query = useInfiniteGetRequests();
  const running = useAppSelector(selectRunningJobs);
  // A request under way has its tile with its progress above; the grid gets it once it is done.
  const shownQuery = useMemo(() => {
    if (running.length === 0) return query;
    const runningIds = new Set(running.map((job) => job.id));
    return { ...query, data: withoutRequests(query.data, (id) => runningIds.has(id)) };
  }, [query, running]);
  const cancelledMark = t('jobs.cancelledLabel');
  const toTile = useCallback(
    (request: ProcessingRequest) => tileOf(request, cancelledMark),
    [cancelledMark],
  );
  return (
    <>
      <RunningJobTiles kind="generation" />
      <ProfilePagedTiles
        query={shownQuery}
        toTile={toTile}
        onTilePress={(requestId) => navigation.navigate('ProfileRequest', { requestId })}
        tileLabel={t('profile.requestTile')}
        style={style}
        testID="profile-requests"
      />
    </>
  );
};
