import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { smallestDisplayUrl, type ProcessingRequest } from '../../../api';
import {
  GRID_SPACING,
  gridOf,
  InViewMarker,
  InViewScroll,
  Loader,
  useColumnWidth,
} from '../../../components';
import { useAppNavigation } from '../../../routes/useAppNavigation';
import { AddImageButton } from './AddImageButton';

export type HistoryTilesProps = {
  responses: readonly ProcessingRequest[];
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  onFetchNextPage: () => void;
  onAddNewImage?: () => void;
  /** Empty room under the last row, so that it scrolls clear of what lies over the grid. */
  bottomSpace?: number;
};

const TILE_RADIUS = 20;

/**
 * The photos of earlier requests, one tile per asset, and a loader at the end that asks for the
 * next page when it comes into view.
 */
export const HistoryTiles = ({
  responses,
  isFetchingNextPage,
  hasNextPage,
  onFetchNextPage,
  onAddNewImage,
  bottomSpace = 0,
}: HistoryTilesProps) => {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const width = useColumnWidth();
  const [{ side }] = useState(() => gridOf(width));
  const tile = { width: side, height: side };

  // The marker only reports entering and leaving; when a page arrives and the marker is still
  // in view, the next page is asked for here. A page that failed adds nothing, so it is asked
  // for again only when the marker comes into view again.
  const [isMarkerVisible, setIsMarkerVisible] = useState(false);
  const requestedAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!isMarkerVisible || !hasNextPage || isFetchingNextPage) return;
    if (requestedAt.current === responses.length) return;
    requestedAt.current = responses.length;
    onFetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isMarkerVisible, onFetchNextPage, responses.length]);

  const handleMarker = (isVisible: boolean) => {
    if (isVisible) requestedAt.current = undefined;
    setIsMarkerVisible(isVisible);
  };

  return (
    <InViewScroll
      contentContainerStyle={[styles.content, { paddingBottom: GRID_SPACING.gap + bottomSpace }]}
      testID="history-tiles"
    >
      <View style={styles.grid}>
        {onAddNewImage ? (
          <AddImageButton variant="small" style={tile} onPress={onAddNewImage} />
        ) : null}
        {responses.flatMap((request) =>
          (Array.isArray(request.assets) ? request.assets : []).map((asset) => (
            <Pressable
              key={`${request.id}-${asset.id}`}
              accessibilityRole="button"
              accessibilityLabel={t('enhancementHome.historyTile')}
              testID={`history-tile-${request.id}`}
              onPress={() => navigation.navigate('EnhancementHistory', { requestId: request.id })}
              style={({ pressed }) => [styles.tile, tile, pressed && styles.pressed]}
            >
              <Image
                // The uploaded photo may be a camera's full size: its narrowest copy will do.
                source={{
                  uri: smallestDisplayUrl({ url: asset.source, display: asset.source_display }),
                }}
                contentFit="cover"
                transition={150}
                accessibilityLabel=""
                style={styles.image}
              />
            </Pressable>
          )),
        )}
      </View>
      {hasNextPage ? (
        <InViewMarker onChange={handleMarker} style={styles.marker} testID="history-next-page">
          {/* The spinner is there only while a page loads: it costs frames while it turns. */}
          {isFetchingNextPage ? <Loader /> : <View style={styles.loaderPlace} />}
        </InViewMarker>
      ) : null}
    </InViewScroll>
  );
};

const styles = StyleSheet.create({
  content: { paddingTop: GRID_SPACING.side, paddingHorizontal: GRID_SPACING.side },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_SPACING.gap },
  tile: { borderRadius: TILE_RADIUS, overflow: 'hidden', backgroundColor: '#ffffff1a' },
  image: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
  marker: { width: '100%', alignItems: 'center', paddingVertical: 20 },
  loaderPlace: { height: 24 },
});
