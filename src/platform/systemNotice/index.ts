// Web: a browser notification, only where the user has already allowed them.
import { logger } from '../logger';
import type { SystemNotices } from './types';

export const systemNotices: SystemNotices = {
  show: ({ title, body, tag, onPress }) => {
    if (typeof Notification !== 'function' || Notification.permission !== 'granted') return false;
    // A page in front has the app's own notice.
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') return false;
    try {
      const notification = new Notification(title, { body, tag });
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        onPress?.();
      };
      return true;
    } catch (error) {
      logger.warn('Browser notification failed:', error);
      return false;
    }
  },
};

export type { SystemNotice, SystemNotices } from './types';
