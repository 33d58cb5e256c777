/*
 * Binds the generic `MediaSlider` to two kinds of slide, pictures and videos. Each slider takes
 * `labels` out of its props, hands the rest on unchanged, and supplies the functions that draw a
 * slide and the arrows. The caller owns the current index: an arrow press only reports through
 * `onIndexChange`, and the slides scroll once the new `currentIndex` comes back.
 */
import { ImageSliderItem } from './ImageSliderItem';
import { MediaSlider, type SliderAsset } from './MediaSlider';
import { SliderControls, type SliderControlLabels } from './SliderControls';
import { VideoSliderItem } from './VideoSliderItem';

/**
 * Includes the arrow names, so one object can go whole to `SliderControls` while `item` is used
 * for the slides.
 */
export type ResultSliderLabels = SliderControlLabels & {
  /** Names the slide at `index` (counted from 0) for screen readers. */
  item: (index: number) => string;
};

/**
 * An asset without a `url` reaches its slide as an empty string.
 */
export type ResultSliderProps = {
  assets: readonly SliderAsset[];
  currentIndex: number;
  onIndexChange: (index: number) => void;
  labels: ResultSliderLabels;
  testID?: string;
};

/** Result pictures, one zoomable slide each, with arrows at the edges. */
export const ImageSlider = ({ labels, ...rest }: ResultSliderProps) => (
  <MediaSlider
    {...rest}
    renderItem={(asset, index) => (
      <ImageSliderItem
        id={asset.id}
        uri={asset.url ?? ''}
        index={index}
        currentIndex={rest.currentIndex}
        width={asset.settings?.width}
        height={asset.settings?.height}
        isFailed={asset.isFailed}
        label={labels.item(index)}
      />
    )}
    renderControls={(controls) => <SliderControls {...controls} labels={labels} />}
  />
);

/** Result videos, only the current one playing, with arrows at the edges. */
export const VideoSlider = ({ labels, ...rest }: ResultSliderProps) => (
  <MediaSlider
    {...rest}
    renderItem={(asset, index, slide) => (
      <VideoSliderItem
        id={asset.id}
        uri={asset.url ?? ''}
        index={index}
        currentIndex={rest.currentIndex}
        slide={slide}
        width={asset.settings?.width}
        height={asset.settings?.height}
        isFailed={asset.isFailed}
        label={labels.item(index)}
      />
    )}
    renderControls={(controls) => <SliderControls {...controls} labels={labels} />}
  />
);
