/*
 * Draws one slot of the picture slider as a placeholder or as a zoomable image. An empty `uri`
 * selects the placeholder, and `isFailed` then decides which one. With a `uri`, the picture's size
 * sets the fit, and the fit in turn sets the zoom limits and whether a content size is passed on.
 * Leaving the slide resets its zoom.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FailedSlide, LoadingCircle } from './LoadingCircle';

export type ImageSliderItemProps = {
  id: number;
  uri: string;
  index: number;
  currentIndex: number;
  width?: number;
  height?: number;
  /** The server could not make this slot's picture. */
  isFailed?: boolean;
};

/**
 * Zero, negative and NaN sizes count as unknown, which also keeps the division in `imageFitOf`
 * away from a zero height.
 */
const isUsableSize = (value: number | undefined): value is number =>
  typeof value === 'number' && value > 0;

/** How an item draws its image: square or unsized pictures fill it, other shapes fit inside. */
export const imageFitOf = (width: number | undefined, height: number | undefined) =>
  !isUsableSize(width) || !isUsableSize(height) || width / height === 1 ? 'cover' : 'contain';

/** One result picture, zoomable; a slot without its picture yet shows the loading circle. */
export const ImageSliderItem = ({
  id,
  uri,
  index,
  currentIndex,
  width,
  height,
  isFailed = false,
}: ImageSliderItemProps) => {
  const { t } = useTranslation();
  const zoomable = useRef<ReactNativeZoomableView>(null);

  // The ref is null while a placeholder is drawn, hence the optional call.
  useEffect(() => {
    if (index !== currentIndex) zoomable.current?.zoomTo(1);
  }, [currentIndex, index]);

  // A `uri` wins over `isFailed`. This return has to stay below the hooks, because React needs the
  // same hooks to run on every render.
  if (!uri) return isFailed ? <FailedSlide /> : <LoadingCircle />;

  // For example, 1536 by 768 has a ratio of 2 and gives 'contain', while 1536 by 1536 or a missing
  // side gives 'cover'.
  const fit = imageFitOf(width, height);
  const isCover = fit === 'cover';
  return (
    <View style={styles.item} testID={`image-slide-${index}`}>
      <ReactNativeZoomableView
        ref={zoomable}
        minZoom={isCover ? 1 : -1}
        maxZoom={5}
        zoomStep={0.5}
        initialZoom={1}
        bindToBorders
        visualTouchFeedbackEnabled={false}
        disablePanOnInitialZoom
        {...(isCover ? {} : { contentWidth: width, contentHeight: height })}
      >
        <Image
          key={id}
          source={{ uri }}
          contentFit={fit}
          accessibilityLabel={`${t('generationResult.resultImage')} ${index + 1}`}
          style={styles.image}
          testID={`result-image-${index}`}
        />
      </ReactNativeZoomableView>
    </View>
  );
};

const styles = StyleSheet.create({
  item: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
