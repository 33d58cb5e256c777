/** What the permission service answers; only "granted" lets a caller skip the dialog. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/** The platform's own permission names for the photo library. */
export type PhotoPermissions = {
  /** Asked for before the photo picker opens. */
  read: string;
  /** Asked for before a result is saved or shared. */
  save: string;
};

export type Permissions = {
  /** The names this device asks for, fixed at start (platform and, on Android, its API level). */
  photoPermissions: PhotoPermissions;
  /** The current status; never shows a dialog. */
  check: (permission: string) => Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and answers the resulting status. */
  request: (permission: string) => Promise<PermissionStatus>;
};
