/*
 * Opens the photo picker, tracks its loading state and passes a picked photo to the caller's
 * callback. A failed pick is logged and then treated like one that gave no photo: the callback is
 * not called.
 */
import { useCallback, useState } from 'react';

import { logger } from '../platform/logger';
import type { Photo } from '../store';
import { selectPhoto } from './selectPhoto';

export type SelectPhoto = { isPhotoLoading: boolean; handleSelectPhoto: () => Promise<void> };

/** A control that adds a photo: opens the picker and hands a picked photo on. */
export const useSelectPhoto = (onPhotoSelected: (photo: Photo) => void): SelectPhoto => {
  const [isPhotoLoading, setIsPhotoLoading] = useState(false);

  const handleSelectPhoto = useCallback(async () => {
    setIsPhotoLoading(true);
    let photo: Photo | undefined;
    try {
      photo = await selectPhoto();
    } catch (error) {
      logger.error('Select photo error:', error);
    }
    // Reached after a failure too, as the catch does not rethrow; the loading state is lowered
    // before the callback runs.
    setIsPhotoLoading(false);
    if (photo) onPhotoSelected(photo);
  }, [onPhotoSelected]);

  return { isPhotoLoading, handleSelectPhoto };
};
