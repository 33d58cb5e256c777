// Web: the browser's file chooser. Its "blob:" addresses are kept as they are, since a
// "file://" put in front of them would make them unreadable for the upload.
import { chooseFile } from './chooseFile';
import type { PhotoPicker } from './types';

export const photoPicker: PhotoPicker = {
  launchImageLibrary: () => chooseFile(),
  toPhotoPath: (uri) => uri,
};

export type { PhotoPicker, PickedAsset, PickerResponse } from './types';
