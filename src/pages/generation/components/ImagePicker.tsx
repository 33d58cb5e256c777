/*
 * Draws a horizontal strip of pictures from which one can be chosen as the source. It keeps no
 * selection of its own: the parent passes the chosen asset in, presses go back through the two
 * callbacks, and the new choice returns as a prop. Earlier results come from a query and are cut
 * down to slots that have a picture; while it loads, a spinner stands in for them and a picked
 * photo stays visible.
 */
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { LumivanceAssetBase, ProcessingRequest } from '../../../api';
import { ImageTile, Loader } from '../../../components';
import { useFetchRequests } from '../../../queries';
import { isPhoto } from '../../../processing/isPhoto';
import { SourceType, type Photo } from '../../../vocabulary';
import { isAssetSelected } from './isAssetSelected';

/**
 * The layout direction and the children are fixed here, so callers cannot pass them. Other scroll
 * props are spread last and override the defaults of the strip.
 */
export type ImagePickerProps = Omit<ScrollViewProps, 'style' | 'horizontal' | 'children'> & {
  /**
   * A photo picked by the user, the id of an earlier result, or undefined when nothing is chosen.
   */
  asset: Photo | number | undefined;
  onSelectAsset: (assetId: number) => void;
  /**
   * Clears the choice: called when the photo or the already selected result is pressed.
   */
  onRefuseAsset: () => void;
  /**
   * Goes to the outer view, not to the scroll view.
   */
  style?: StyleProp<ViewStyle>;
};

const SOURCE_TYPES = [SourceType.TEXT, SourceType.HYBRID] as const;
/**
 * Limits the requests asked for, not the tiles: 4 requests with 4 finished pictures each give 16
 * tiles.
 */
const LIMIT = 4;
/**
 * Shared by the tiles, the spinner and the strip's minimum height, so the strip keeps its height
 * when the results replace the spinner.
 */
const TILE_SIZE = 90;

/** The finished pictures of the fetched requests, in order; a malformed answer gives none. */
const tilesOf = (requests: unknown): LumivanceAssetBase[] =>
  (Array.isArray(requests) ? (requests as ProcessingRequest[]) : []).flatMap((request) =>
    Array.isArray(request?.assets)
      ? // A slot without a picture cannot be shown or varied.
        request.assets.filter(
          (asset) => typeof asset?.id === 'number' && typeof asset.url === 'string' && asset.url,
        )
      : [],
  );

/** The chosen photo and the latest results of this device, as one strip to choose from. */
export const ImagePicker = ({
  asset,
  onSelectAsset,
  onRefuseAsset,
  style,
  ...rest
}: ImagePickerProps) => {
  const { t } = useTranslation();
  const { data, isLoading } = useFetchRequests({ sourceType: SOURCE_TYPES, limit: LIMIT });
  const tiles = tilesOf(data);
  const label = t('generationHome.magicVariations.earlierResult');

  return (
    <View style={style}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        accessibilityRole="radiogroup"
        accessibilityLabel={t('generationHome.magicVariations.earlierResults')}
        testID="image-picker"
        {...rest}
      >
        {isPhoto(asset) ? (
          <ImageTile
            uri={asset.path}
            isSelected
            size={TILE_SIZE}
            onPress={onRefuseAsset}
            accessibilityLabel={t('generationHome.magicVariations.pickedPhoto')}
            testID="image-picker-photo"
          />
        ) : null}
        {isLoading ? (
          <View style={styles.loader}>
            <Loader
              size={24}
              accessibilityLabel={t('generationHome.magicVariations.earlierResults')}
            />
          </View>
        ) : (
          tiles.map((tile, index) => {
            // Decides what a press does as well as how the tile looks: pressing the selected tile
            // refuses it, pressing another selects that one.
            const isSelected = isAssetSelected(asset, tile.id);
            return (
              <ImageTile
                key={tile.id}
                uri={tile.url}
                isSelected={isSelected}
                size={TILE_SIZE}
                onPress={() => (isSelected ? onRefuseAsset() : onSelectAsset(tile.id))}
                accessibilityLabel={`${label} ${index + 1}`}
                testID={`image-picker-asset-${tile.id}`}
              />
            );
          })
        )}
      </ScrollView>
    </View>
  );
};

/**
 * The minimum height holds the strip open even when there is neither a photo nor a result to show.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, minHeight: TILE_SIZE },
  loader: { width: TILE_SIZE, height: TILE_SIZE, alignItems: 'center', justifyContent: 'center' },
});
