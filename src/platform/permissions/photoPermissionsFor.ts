import type { PhotoPermissions } from './types';

/** Android 13 (API level 33) replaced the storage permissions by per-media ones. */
export const ANDROID_MEDIA_PERMISSIONS_API_LEVEL = 33;

export const ANDROID_PERMISSIONS = {
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
} as const;

export const IOS_PHOTO_LIBRARY = 'ios.permission.PHOTO_LIBRARY';

/** The photo-library permissions of a phone: iOS has one, Android depends on its API level. */
export const photoPermissionsFor = (os: string, version: string | number): PhotoPermissions => {
  if (os === 'ios') return { read: IOS_PHOTO_LIBRARY, save: IOS_PHOTO_LIBRARY };
  const apiLevel = typeof version === 'number' ? version : Number.parseInt(version, 10);
  if (apiLevel >= ANDROID_MEDIA_PERMISSIONS_API_LEVEL) {
    return {
      read: ANDROID_PERMISSIONS.READ_MEDIA_IMAGES,
      save: ANDROID_PERMISSIONS.READ_MEDIA_IMAGES,
    };
  }
  return {
    read: ANDROID_PERMISSIONS.READ_EXTERNAL_STORAGE,
    save: ANDROID_PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  };
};
