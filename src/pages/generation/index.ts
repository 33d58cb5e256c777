export { GenerationHomeScreen } from './GenerationHomeScreen';
export { GenerationProcessingScreen } from './GenerationProcessingScreen';
export { GenerationResultScreen } from './GenerationResultScreen';
export { NeuroArtHome, type NeuroArtHomeProps } from './forms/NeuroArtHome';
export { VideoArtHome, type VideoArtHomeProps } from './forms/VideoArtHome';
export { NeuroMixerHome, type NeuroMixerHomeProps } from './forms/NeuroMixerHome';
export { MagicVariationsHome, type MagicVariationsHomeProps } from './forms/MagicVariationsHome';
export { ImagePicker, type ImagePickerProps } from './components/ImagePicker';
export { isAssetSelected } from './components/isAssetSelected';
export type { GenerationRecord } from './forms/generationRecords';
export type { VariationsFormHandle } from './forms/ModeNotice';
export { StyleSelector, type StyleSelectorProps } from './components/StyleSelector';
export { Suggestions, type SuggestionsProps } from './components/Suggestions';
export { EditRequestModal, type EditRequestModalProps } from './result/EditRequestModal';
export { ImageSliderItem, type ImageSliderItemProps } from './result/ImageSliderItem';
export { VideoSliderItem, type VideoSliderItemProps } from './result/VideoSliderItem';
export {
  ImageSliderControls,
  VideoSliderControls,
  type SliderControlsProps,
} from './result/SliderControls';
export { GENERATION_MODES, type GenerationMode } from './generationModes';
export { resolutions, type Resolution } from './resolutions';
export { validateInt64 } from './validateInt64';
