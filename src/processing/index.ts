export { Processor } from './Processor';
export { Strategy } from './Strategy';
export { EnhanceStrategy } from './EnhanceStrategy';
export { GenerateStrategy } from './GenerateStrategy';
export { MixerStrategy, type MixerItem } from './MixerStrategy';
export { VariateStrategy, type VariateAsset } from './VariateStrategy';
export { VideoStrategy } from './VideoStrategy';
export {
  AssetsCollector,
  CANCELLED_MESSAGE,
  NO_ASSETS_MESSAGE,
  POLL_INTERVAL_MS,
  POLL_TIMEOUT_MESSAGE,
  REQUEST_FAILED_MESSAGE,
  RETRY_DELAYS_MS,
} from './AssetsCollector';
export { EmitEvents } from './EmitEvents';
export type { ProcessedAssetsChangedEvent } from './ProcessedAssetsChangedEvent';
export type {
  PollInterruptedEvent,
  ProcessingFailedEvent,
  ProcessingFailureReason,
} from './ProcessingFailedEvent';
export type { StrategyEmitter, StrategyEventMap } from './StrategyEmitter';
export type { UploadFile } from './UploadFile';
export { convertLumivanceAssetBaseToSimpleAsset } from './convertLumivanceAssetBaseToSimpleAsset';
export { convertPhotoToFile } from './convertPhotoToFile';
export { useEnhanceImage, type EnhanceImageRun } from './useEnhanceImage';
export { useGenerateImage, type GenerateImageInput } from './useGenerateImage';
export { useGenerateVideo, type GenerateVideoInput } from './useGenerateVideo';
export { useVariateImage, type VariateImageInput } from './useVariateImage';
export { useMixImages, type MixImagesInput } from './useMixImages';
export { useResumeGeneration } from './useResumeGeneration';
export { useResumeRun, type ResumeRunWiring } from './useResumeRun';
export { ResumeStrategy } from './ResumeStrategy';
export type { GenerationCallback } from './useGenerationRun';
export { disableHardwareBackPress } from './disableHardwareBackPress';
export { PermissionVariant, PERMISSION_MAP, requestPermission } from './permissions';
export { selectPhoto } from './selectPhoto';
export { convertAssetsToPhoto } from './convertAssetsToPhoto';
export { useSelectPhoto, type SelectPhoto } from './useSelectPhoto';
export { usePhotoDrop, type PhotoDropTarget } from './usePhotoDrop';
export { saveImageToCache } from './saveImageToCache';
export { saveImageToCameraRoll } from './saveImageToCameraRoll';
export { shareImage } from './shareImage';
export { useSaveImage, SAVED_MARK_MS, type SaveImage } from './useSaveImage';
export { useShareResult, type ShareResult } from './useShareResult';
export { useProcessingRun, type ProcessingRunWiring } from './useProcessingRun';
