/*
 * Saves a result image to the camera roll and tells the button what to show meanwhile. A press
 * passes the guard, waits for the save, then sets the done mark, logs the event and shows a toast.
 * A failed save is logged and shown as an error toast instead of reaching the caller. The busy
 * state is lifted on both paths.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { describeError } from '../api';
import { translate } from '../i18n';
import { logger } from '../platform/logger';
import { logRunEvent } from './runSideEffects';
import { saveImageToCameraRoll } from './saveImageToCameraRoll';

export const SAVED_MARK_MS = 3000;

export type SaveImage = { handleSave: () => Promise<void>; saved: boolean; isSaving: boolean };

/** The save button of a result: the photo library, a done mark for 3 s, a toast either way. */
export const useSaveImage = (url: string | undefined): SaveImage => {
  const [isSaving, setIsSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // Held in a ref so that adding or removing a timer draws nothing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Two presses in one frame both come before the busy button has been drawn.
  const isBusy = useRef(false);

  useEffect(() => {
    // The set is read once on mount and later changed in place, so the cleanup finds the timers
    // pending at that moment.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const handleSave = useCallback(async () => {
    if (!url || isBusy.current) return;
    isBusy.current = true;
    setIsSaving(true);
    try {
      await saveImageToCameraRoll(url);
      setSaved(true);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setSaved(false);
      }, SAVED_MARK_MS);
      timers.current.add(timer);
      logRunEvent('save');
      Toast.show({
        type: 'success',
        text1: translate('photo.savedTitle'),
        text2: translate('photo.savedText'),
      });
    } catch (error) {
      logger.error('Save image to camera roll error:', error);
      Toast.show({
        type: 'error',
        text1: translate('photo.saveError'),
        text2: describeError(error),
      });
    } finally {
      // Lowered after a failure too, or the guard would turn away every later press.
      isBusy.current = false;
      setIsSaving(false);
    }
  }, [url]);

  return { handleSave, saved, isSaving };
};
