import Toast from 'react-native-toast-message';

import { config } from '../../../config';
import { translate } from '../../../i18n';
import { analytics } from '../../../platform/analytics';
import { linkShare } from '../../../platform/linkShare';
import { logger } from '../../../platform/logger';

/** The share sheet with the public web site; the browser without one copies the address. */
export const shareApp = async (): Promise<void> => {
  try {
    const outcome = await linkShare.shareLink(config.webSiteUrl);
    if (outcome === 'copied') {
      Toast.show({
        type: 'success',
        text1: translate('settings.shareCopied'),
        text2: translate('settings.shareCopiedText'),
      });
    }
  } catch (error) {
    logger.error('Error on share', error);
  }
  analytics.logEvent('share_settings');
};
