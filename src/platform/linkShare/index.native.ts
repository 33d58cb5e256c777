import { Share } from 'react-native';

import type { LinkShare } from './types';

// iOS shares `url` as a link; Android only reads `message`, so both carry the address.
export const linkShare: LinkShare = {
  shareLink: async (url) => {
    const result = await Share.share({ message: url, url });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export type { LinkShare, LinkShareOutcome } from './types';
