export {
  ImageSlider,
  VideoSlider,
  type ResultSliderLabels,
  type ResultSliderProps,
} from './ResultSliders';
export { MediaSlider, type MediaSliderProps, type SliderAsset } from './MediaSlider';
export { ImageSliderItem, hasOwnShape, type ImageSliderItemProps } from './ImageSliderItem';
export { VideoSliderItem, type VideoSliderItemProps } from './VideoSliderItem';
export {
  SliderControls,
  ImageSliderControls,
  VideoSliderControls,
  type SliderControlsProps,
  type SliderControlLabels,
} from './SliderControls';
export { FailedSlide, LoadingCircle } from './LoadingCircle';
