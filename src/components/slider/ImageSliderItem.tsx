import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useWholePictureFit } from '../layout/useLayoutClass';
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
  /** What the picture is, for screen readers; the numbered result by default. */
  label?: string;
};

const isUsableSize = (value: number | undefined): value is number =>
  typeof value === 'number' && value > 0;

/**
 * Whether the picture has a shape of its own that the zoom must know; square or unsized ones
 * take the whole item. Either way the whole picture shows: a result is never cropped.
 */
export const hasOwnShape = (width: number | undefined, height: number | undefined) =>
  isUsableSize(width) && isUsableSize(height) && width / height !== 1;

/** One result picture, zoomable; a slot without its picture yet shows the loading circle. */
export const ImageSliderItem = ({
  id,
  uri,
  index,
  currentIndex,
  width,
  height,
  isFailed = false,
  label,
}: ImageSliderItemProps) => {
  const { t } = useTranslation();
  const zoomable = useRef<ReactNativeZoomableView>(null);
  const fit = useWholePictureFit();

  useEffect(() => {
    if (index !== currentIndex) zoomable.current?.zoomTo(1);
  }, [currentIndex, index]);

  if (!uri) return isFailed ? <FailedSlide /> : <LoadingCircle />;

  const isShaped = hasOwnShape(width, height);
  return (
    <View style={styles.item} testID={`image-slide-${index}`}>
      <ReactNativeZoomableView
        ref={zoomable}
        minZoom={isShaped ? -1 : 1}
        maxZoom={5}
        zoomStep={0.5}
        initialZoom={1}
        bindToBorders
        visualTouchFeedbackEnabled={false}
        disablePanOnInitialZoom
        {...(isShaped ? { contentWidth: width, contentHeight: height } : {})}
      >
        <Image
          key={id}
          source={{ uri }}
          contentFit={fit}
          accessibilityLabel={label ?? `${t('generationResult.resultImage')} ${index + 1}`}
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
