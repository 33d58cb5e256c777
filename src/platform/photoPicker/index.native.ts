// Phones: the system photo library through expo-image-picker. iPhones store photos as HEIC,
// which the server cannot decode, so iOS is asked for the compatible (JPEG) form; Android
// ignores that option.
import {
  launchImageLibraryAsync,
  UIImagePickerPreferredAssetRepresentationMode,
} from 'expo-image-picker';

import { toFileUrl } from './toFileUrl';
import type { PhotoPicker } from './types';

export const photoPicker = {
  launchImageLibrary: async () => {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    if (result.canceled) return {};
    return {
      assets: result.assets.map((asset) => ({
        uri: asset.uri,
        fileName: asset.fileName,
        type: asset.mimeType,
      })),
    };
  },
  toPhotoPath: toFileUrl,
} satisfies PhotoPicker;

export type { PhotoPicker, PickedAsset, PickerResponse } from './types';
