import { photoLibrary } from '../platform/photoLibrary';
import { assertOwnMediaUrl } from './assertOwnMediaUrl';
import { PermissionVariant, requestPermission } from './permissions';
import { removeCacheCopy, saveImageToCache } from './saveImageToCache';

export const ALBUM_NAME = 'lumivance';

/** Saves a result into the photo library's album; the downloaded copy goes in every case. */
export const saveImageToCameraRoll = async (url: string): Promise<void> => {
  assertOwnMediaUrl(url);
  await requestPermission(PermissionVariant.SAVE_IMAGE);
  const path = await saveImageToCache(url);
  try {
    await photoLibrary.save(path, { type: 'photo', album: ALBUM_NAME });
  } finally {
    await removeCacheCopy(path);
  }
};
