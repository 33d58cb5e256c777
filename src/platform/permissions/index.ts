// Browsers ask for nothing before a file chooser or a download: both are granted by the user's
// own gesture, so every photo permission reads as granted and no dialog is ever shown.
import type { Permissions } from './types';

const BROWSER_FILES = 'web.files';

export const permissions: Permissions = {
  photoPermissions: { read: BROWSER_FILES, save: BROWSER_FILES },
  check: async () => 'granted',
  request: async () => 'granted',
};

export type { Permissions, PermissionStatus, PhotoPermissions } from './types';
