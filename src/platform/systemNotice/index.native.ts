// Phones: the server's push message is the system's notice; nothing is shown from here.
import type { SystemNotices } from './types';

export const systemNotices: SystemNotices = { show: () => false };

export type { SystemNotice, SystemNotices } from './types';
