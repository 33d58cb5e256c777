// In the browser a link opens in a new tab that gets no handle on this page. With "noopener"
// the browser answers null even when the tab opened, so only a throw counts as a failure.
import { logger } from '../logger';
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A page cannot open the browser's own settings; a site's permissions live behind the
  // address bar's site controls.
  openSettings: async () => {
    logger.info('The browser has no settings page that a site may open');
  },
};
