/*
 * Writes text through the browser's asynchronous clipboard API, rejecting where that API is
 * absent.
 */
import type { Clipboard } from './types';

export const clipboard = {
  setText: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      throw new Error('The clipboard is not available');
    }
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;
