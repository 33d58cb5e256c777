import { Image, type ImageSource } from 'expo-image';
import { PixelRatio } from 'react-native';

import { displaySrcSet, pickDisplayUrl, smallestDisplayUrl } from '../api';
import type { DisplayImageProps } from './displayImageProps';

export type { DisplayImageProps } from './displayImageProps';

/**
 * A picture from a record, as an <img> with a `srcset` of its copies and `sizes` of its slot,
 * so the browser takes the smallest that is sharp at the screen's density (zoom included); the
 * `src` is the one picked here, for a browser that reads no `srcset`.
 */
export const DisplayImage = ({ picture, slotWidth, isSmallest, ...props }: DisplayImageProps) => {
  if (isSmallest) return <Image {...props} source={{ uri: smallestDisplayUrl(picture) }} />;
  const uri = pickDisplayUrl(picture, slotWidth, PixelRatio.get());
  const srcset = displaySrcSet(picture);
  // expo-image's web view passes a single source's `srcset` and `sizes` on to the <img>.
  const source = srcset
    ? ({ uri, srcset, sizes: `${Math.ceil(slotWidth)}px` } as ImageSource)
    : { uri };
  return <Image {...props} source={source} />;
};
