import { photoPicker } from '../platform/photoPicker';
import type { Photo } from '../store';
import { convertAssetsToPhoto } from './convertAssetsToPhoto';
import { PermissionVariant, requestPermission } from './permissions';

/**
 * Picks one photo from the library. The permission answer is not looked at: the picker opens
 * anyway and shows what the platform allows.
 */
export const selectPhoto = async (): Promise<Photo | undefined> => {
  await requestPermission(PermissionVariant.READ_IMAGE);
  const response = await photoPicker.launchImageLibrary();
  return convertAssetsToPhoto(response);
};
