import { useCallback } from 'react';

import { clipboard } from '../../platform/clipboard';
import { logger } from '../../platform/logger';
import { createItemFlags, useItemFlag } from './itemFlags';

// The copied state belongs to the item copied from, whichever row shows it later.
const copiedItems = createItemFlags();
const clearTimers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * `handleCopy(text)` gives an action that puts `text` on the clipboard (an empty text is not
 * put there) and sets `isCopied` of the item `itemKey` for `duration` milliseconds.
 */
export const useCopyToClipboard = (itemKey: string, duration = 1500) => {
  const isCopied = useItemFlag(copiedItems, itemKey);

  const handleCopy = useCallback(
    (text: string) => () => {
      if (text !== '') {
        clipboard.setText(text).catch((error: unknown) => logger.warn('Copy error:', error));
      }
      copiedItems.set(itemKey, true);
      clearTimeout(clearTimers.get(itemKey));
      clearTimers.set(
        itemKey,
        setTimeout(() => {
          clearTimers.delete(itemKey);
          copiedItems.set(itemKey, false);
        }, duration),
      );
    },
    [duration, itemKey],
  );

  return { isCopied, handleCopy };
};
