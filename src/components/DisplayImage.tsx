import { Image } from 'expo-image';

import { displaySources, smallestDisplayUrl } from '../api';
import type { DisplayImageProps } from './displayImageProps';

export type { DisplayImageProps } from './displayImageProps';

/** A picture from a record, shown from the smallest copy that fills its slot sharply. */
export const DisplayImage = ({
  picture,
  slotWidth: _slotWidth,
  isSmallest,
  ...props
}: DisplayImageProps) => (
  <Image
    {...props}
    // expo-image chooses among the sizes for the view's size and the screen's density.
    source={isSmallest ? { uri: smallestDisplayUrl(picture) } : displaySources(picture)}
  />
);
