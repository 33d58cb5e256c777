/*
 * Wraps `saveResult` for a button, giving it a busy flag and a short-lived success mark.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '../../../platform/analytics';
import { logger } from '../../../platform/logger';
import { saveResult } from './saveResult';

const SAVED_MARK_MS = 3000;

/** Saves the result at `url`; `saved` holds for 3 s after a save that worked. */
export const useSaveResult = (url: string | undefined) => {
  const [isSaving, setIsSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSave = useCallback(async () => {
    // Without an address the call ends here, and neither flag changes.
    if (!url) return;
    setIsSaving(true);
    try {
      await saveResult(url);
      setSaved(true);
      timer.current = setTimeout(() => setSaved(false), SAVED_MARK_MS);
      analytics.logEvent('save');
    } catch (error) {
      // The error stops here: the returned promise still resolves, so callers learn of success
      // only through `saved`.
      logger.error('Save image to camera roll error:', error);
    } finally {
      // Runs after success and failure alike, so the busy flag cannot stay on after an error.
      setIsSaving(false);
    }
  }, [url]);

  return { handleSave, saved, isSaving };
};
