/*
 * Shares a result and keeps its button busy until the share ends. The outcome of the share decides
 * what follows: an event for anything but a dismissal, and a toast only when the file was
 * downloaded instead. A failure is logged and shown as a toast worded for the media kind, so the
 * caller need not catch it.
 */
import { useCallback, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { describeError } from '../api';
import { translate, type TranslationKey } from '../i18n';
import { logger } from '../platform/logger';
import { logRunEvent } from './runSideEffects';
import { shareImage } from './shareImage';

export type ShareResult = { handleShare: () => Promise<void>; isSharing: boolean };

export type SharedMedia = 'photo' | 'video';

/**
 * `satisfies` makes a missing kind or an unknown translation key a type error, while `as const`
 * keeps the literal keys.
 */
const TEXTS = {
  photo: {
    downloadedTitle: 'photo.shareDownloadedTitle',
    downloadedText: 'photo.shareDownloadedText',
    error: 'photo.shareError',
  },
  video: {
    downloadedTitle: 'video.shareDownloadedTitle',
    downloadedText: 'video.shareDownloadedText',
    error: 'video.shareError',
  },
} as const satisfies Record<SharedMedia, Record<string, TranslationKey>>;

/**
 * The share button of a result; where files cannot be shared, the download is announced. The
 * messages name what was shared, a photo or a video.
 */
export const useShareResult = (
  url: string | undefined,
  media: SharedMedia = 'photo',
): ShareResult => {
  const [isSharing, setIsSharing] = useState(false);
  // A ref changes at once, so a second press before the next render is already turned away; the
  // state only drives the button.
  const isBusy = useRef(false);

  const handleShare = useCallback(async () => {
    if (!url || isBusy.current) return;
    isBusy.current = true;
    setIsSharing(true);
    try {
      const outcome = await shareImage(url);
      // A plain share logs the event and shows no toast; a download does both; a dismissal does
      // neither.
      if (outcome !== 'dismissed') logRunEvent('share');
      if (outcome === 'downloaded') {
        Toast.show({
          type: 'success',
          text1: translate(TEXTS[media].downloadedTitle),
          text2: translate(TEXTS[media].downloadedText),
        });
      }
    } catch (error) {
      logger.error('Share image error:', error);
      Toast.show({
        type: 'error',
        text1: translate(TEXTS[media].error),
        text2: describeError(error),
      });
    } finally {
      isBusy.current = false;
      setIsSharing(false);
    }
  }, [media, url]);

  return { handleShare, isSharing };
};
