import { photoPicker, type PickerResponse } from '../platform/photoPicker';
import type { Photo } from '../store';

/** The first picked item as a `Photo`; nothing when the pick was cancelled or has no address. */
export const convertAssetsToPhoto = (response: PickerResponse | undefined): Photo | undefined => {
  const first = response?.assets?.[0];
  if (!first?.uri) return undefined;
  return {
    path: photoPicker.toPhotoPath(first.uri),
    name: first.fileName ?? '',
    type: first.type ?? '',
  };
};
