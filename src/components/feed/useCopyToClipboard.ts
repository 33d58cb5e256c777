import { useCallback, useEffect, useRef, useState } from 'react';

import { clipboard } from '../../platform/clipboard';
import { logger } from '../../platform/logger';

/**
 * `handleCopy(text)` gives an action that puts `text` on the clipboard (an empty text is not
 * put there) and sets `isCopied` for `duration` milliseconds.
 */
export const useCopyToClipboard = (duration = 1500) => {
  const [isCopied, setIsCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleCopy = useCallback(
    (text: string) => () => {
      if (text !== '') {
        clipboard.setText(text).catch((error: unknown) => logger.warn('Copy error:', error));
      }
      setIsCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setIsCopied(false), duration);
    },
    [duration],
  );

  return { isCopied, handleCopy };
};
