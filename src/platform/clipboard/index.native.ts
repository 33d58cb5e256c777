/*
 * Hands text to expo-clipboard and waits until the write has finished.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  copyText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
} satisfies Clipboard;

export type { Clipboard };
