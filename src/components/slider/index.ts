export {
  ImageSlider,
  VideoSlider,
  type ResultSliderLabels,
  type ResultSliderProps,
} from './ResultSliders';
export { MediaSlider, type MediaSliderProps, type SliderAsset } from './MediaSlider';
export { ImageSliderItem, imageFitOf, type ImageSliderItemProps } from './ImageSliderItem';
export { VideoSliderItem, type VideoSliderItemProps } from './VideoSliderItem';
export {
  SliderControls,
  type SliderControlsProps,
  type SliderControlLabels,
} from './SliderControls';
export { LoadingCircle } from './LoadingCircle';
