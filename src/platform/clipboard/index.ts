import type { Clipboard } from './types';

export const clipboard = {
  copyText: async (text) => {
    await navigator.clipboard.writeText(text);
  },
} satisfies Clipboard;

export type { Clipboard };
