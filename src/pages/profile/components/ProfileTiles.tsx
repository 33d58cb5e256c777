import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  COLORS,
  GradientButton,
  InViewMarker,
  Loader,
  SPACING,
  Typography,
  useColumnWidth,
} from '../../../components';
import { GRID_SPACING, gridOf } from '../../../components/tileGrid';
import { ProfilePost } from './ProfilePost';

export type ProfileTile = {
  id: number;
  imageUrl?: string;
  posterUrl?: string;
  isVideo?: boolean;
  mark?: string;
};

export type ProfileTilesProps = {
  tiles: readonly ProfileTile[];
  isLoading: boolean;
  /** The first page failed: the empty text and a way to try again. */
  isError: boolean;
  onRetry: () => void;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  onFetchNextPage: () => void;
  onTilePress: (id: number) => void;
  tileLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The tiles of a profile grid in rows, and at their end, while another page follows, a loader
 * row that asks for it when it comes into view. It must sit inside an `InViewScroll`.
 */
export const ProfileTiles = ({
  tiles,
  isLoading,
  isError,
  onRetry,
  hasNextPage,
  isFetchingNextPage,
  onFetchNextPage,
  onTilePress,
  tileLabel,
  style,
  testID,
}: ProfileTilesProps) => {
  const { t } = useTranslation();
  const width = useColumnWidth();
  // Worked out once, so a tile keeps its size while the grid is shown.
  const [{ side }] = useState(() => gridOf(width));

  // The marker reports only entering and leaving. A page that arrives while the marker is still
  // in view asks for the next one here; a failed page adds nothing, so it is asked for again
  // only when the marker comes into view again.
  const [isMarkerVisible, setIsMarkerVisible] = useState(false);
  const askedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!isMarkerVisible || !hasNextPage || isFetchingNextPage) return;
    if (askedAt.current === tiles.length) return;
    askedAt.current = tiles.length;
    onFetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isMarkerVisible, onFetchNextPage, tiles.length]);

  const handleMarker = (isVisible: boolean) => {
    if (isVisible) askedAt.current = undefined;
    setIsMarkerVisible(isVisible);
  };

  if (isLoading) {
    return (
      <View style={[styles.center, style]} testID={testID}>
        <Loader size={32} accessibilityLabel={t('states.loading')} />
      </View>
    );
  }

  if (tiles.length === 0) {
    return (
      <View style={[styles.center, style]} testID={testID}>
        <Typography color={COLORS.secondaryText}>{t('profile.emptyPosts')}</Typography>
        {isError ? (
          <GradientButton
            size="short"
            variant="outlined"
            startIcon="restartFilled"
            title={t('states.tryAgain')}
            accessibilityLabel={t('states.tryAgain')}
            onPress={onRetry}
          />
        ) : null}
      </View>
    );
  }

  const tileStyle = { width: side, height: side };
  return (
    <View style={[styles.grid, style]} testID={testID}>
      {tiles.map((tile) => (
        <ProfilePost
          key={tile.id}
          id={tile.id}
          imageUrl={tile.imageUrl}
          posterUrl={tile.posterUrl}
          isVideo={tile.isVideo}
          mark={tile.mark}
          onPress={onTilePress}
          accessibilityLabel={tileLabel}
          style={tileStyle}
        />
      ))}
      {hasNextPage ? (
        <InViewMarker onChange={handleMarker} style={styles.marker} testID="profile-next-page">
          {/* The spinner is there only while a page loads: it costs frames while it turns. */}
          {isFetchingNextPage ? (
            <Loader accessibilityLabel={t('states.loading')} />
          ) : (
            <View style={styles.loaderPlace} />
          )}
        </InViewMarker>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_SPACING.gap,
    paddingHorizontal: GRID_SPACING.side,
    paddingVertical: SPACING.large,
  },
  center: { alignItems: 'center', gap: SPACING.medium, padding: SPACING.xLarge },
  marker: { width: '100%', alignItems: 'center', paddingVertical: SPACING.large },
  loaderPlace: { height: 24 },
});
