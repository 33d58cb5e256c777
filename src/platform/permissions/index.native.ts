// Phones: react-native-permissions, whose names are the strings of photoPermissionsFor.
import { Platform } from 'react-native';
import { check, request, type Permission } from 'react-native-permissions';

import { photoPermissionsFor } from './photoPermissionsFor';
import type { Permissions } from './types';

/**
 * The permission names are worked out once, when the module loads: API level 32 gives the storage
 * pair, 33 the media one.
 */
export const permissions = {
  photoPermissions: photoPermissionsFor(Platform.OS, Platform.Version),
  // The cast only satisfies the compiler; the string reaches the library unchanged.
  check: (permission) => check(permission as Permission),
  request: (permission) => request(permission as Permission),
} satisfies Permissions;

export type { Permissions, PermissionStatus, PhotoPermissions } from './types';
