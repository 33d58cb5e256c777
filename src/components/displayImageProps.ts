import type { ImageProps } from 'expo-image';

import type { DisplayPicture } from '../api';

export type DisplayImageProps = Omit<ImageProps, 'source'> & {
  picture: DisplayPicture;
  /** The slot's width in layout pixels; the web picks by it, the image view by its own size. */
  slotWidth: number;
  /** Small tiles take the narrowest copy. */
  isSmallest?: boolean;
};
