// Web: the Web Share API where the browser has it, else the link goes to the clipboard.
import type { LinkShare } from './types';

const errorName = (error: unknown): string | undefined =>
  error instanceof Error ? error.name : undefined;

export const linkShare: LinkShare = {
  shareLink: async (url) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url });
        return 'shared';
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'dismissed';
        // The press may be too long ago for the browser to open its sheet: copy instead.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
};

export type { LinkShare, LinkShareOutcome } from './types';
