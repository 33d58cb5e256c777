// In the browser a link opens in a new tab that gets no handle on this page. With "noopener"
// the browser answers null even when the tab opened, so only a throw counts as a failure.
import type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  openUrl: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
