import { Image, type ImageProps } from 'expo-image';

import { displaySources, smallestDisplayUrl, type DisplayPicture } from '../api';

export type DisplayImageProps = Omit<ImageProps, 'source'> & {
  picture: DisplayPicture;
  /** The slot's width in layout pixels; the web picks by it, the image view by its own size. */
  slotWidth: number;
  /** Small tiles take the narrowest copy. */
  isSmallest?: boolean;
};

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
