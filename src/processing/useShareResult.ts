import { useCallback, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { describeError } from '../api';
import { translate } from '../i18n';
import { logger } from '../platform/logger';
import { logRunEvent } from './runSideEffects';
import { shareImage } from './shareImage';

export type ShareResult = { handleShare: () => Promise<void>; isSharing: boolean };

/** The share button of a result; where files cannot be shared, the download is announced. */
export const useShareResult = (url: string | undefined): ShareResult => {
  const [isSharing, setIsSharing] = useState(false);
  const isBusy = useRef(false);

  const handleShare = useCallback(async () => {
    if (!url || isBusy.current) return;
    isBusy.current = true;
    setIsSharing(true);
    try {
      const outcome = await shareImage(url);
      if (outcome !== 'dismissed') logRunEvent('share');
      if (outcome === 'downloaded') {
        Toast.show({
          type: 'success',
          text1: translate('photo.shareDownloadedTitle'),
          text2: translate('photo.shareDownloadedText'),
        });
      }
    } catch (error) {
      logger.error('Share image error:', error);
      Toast.show({
        type: 'error',
        text1: translate('photo.shareError'),
        text2: describeError(error),
      });
    } finally {
      isBusy.current = false;
      setIsSharing(false);
    }
  }, [url]);

  return { handleShare, isSharing };
};
