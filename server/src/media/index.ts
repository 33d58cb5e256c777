export type { ImageInfo, MediaResult } from './mediaResult.ts';
export { probeImage } from './probeImage.ts';
export { enhance } from './enhance/enhance.ts';
export type { RenderOptions } from './render/renderImage.ts';
export { renderImage } from './render/renderImage.ts';
export { renderVideo } from './render/renderVideo.ts';
export { renderStyleCover } from './render/renderStyleCover.ts';
export { renderAvatar } from './render/renderAvatar.ts';
export { STYLES } from './render/styles.ts';
export { readImageHeader } from './probeImage.ts';
export {
  DEFAULT_IMAGE_LIMITS,
  ImageTooLargeError,
  fitOutput,
  type ImageLimits,
} from './imageLimits.ts';
export { makeDisplayCopies, type DisplayCopyData } from './displayCopies.ts';
export { NotAnImageError, storableImage, type StorableImage } from './storableImage.ts';
