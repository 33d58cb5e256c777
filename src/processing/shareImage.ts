import { shareSheet, type ShareOutcome } from '../platform/share';
import { assertOwnMediaUrl } from './assertOwnMediaUrl';
import { PermissionVariant, requestPermission } from './permissions';
import { removeCacheCopy, saveImageToCache } from './saveImageToCache';

export const SHARE_MESSAGE = 'Lumivance';

/** Opens the share sheet with a downloaded copy of a result, which goes again afterwards. */
export const shareImage = async (url: string): Promise<ShareOutcome> => {
  assertOwnMediaUrl(url);
  await requestPermission(PermissionVariant.SAVE_IMAGE);
  const path = await saveImageToCache(url);
  try {
    return await shareSheet.open({ url: `file://${path}`, message: SHARE_MESSAGE });
  } finally {
    await removeCacheCopy(path);
  }
};
