import { permissions, type PermissionStatus } from '../platform/permissions';

/** What the app needs from the photo library. */
export enum PermissionVariant {
  READ_IMAGE = 'READ_IMAGE',
  SAVE_IMAGE = 'SAVE_IMAGE',
}

/** The platform permission asked for each variant, fixed at start. */
export const PERMISSION_MAP: Readonly<Record<PermissionVariant, string>> = {
  [PermissionVariant.READ_IMAGE]: permissions.photoPermissions.read,
  [PermissionVariant.SAVE_IMAGE]: permissions.photoPermissions.save,
};

/** The current status; unless it is granted (or `checkOnly`), the user is asked. */
export const requestPermission = async (
  variant: PermissionVariant,
  checkOnly = false,
): Promise<PermissionStatus> => {
  const permission = PERMISSION_MAP[variant];
  const status = await permissions.check(permission);
  if (status === 'granted' || checkOnly) return status;
  return permissions.request(permission);
};
