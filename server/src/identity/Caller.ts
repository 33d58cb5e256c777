import type { Lang } from '../i18n/messages.ts';
import type { UserRow } from '../repos/createUsersRepo.ts';

/** Who is asking: always a device, and a user when somebody is signed in on it. */
export type Caller = {
  deviceId: string;
  lang: Lang;
  user: UserRow | null;
};

export const callerUserId = (caller: Caller): number | null => caller.user?.id ?? null;

/** The viewer key under which views are counted once: the user, else the device. */
export const viewerKey = (caller: Caller): string =>
  caller.user ? `user:${caller.user.id}` : `device:${caller.deviceId}`;
