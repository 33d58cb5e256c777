/*
 * Asks the store for a rating through its in-app prompt, with no fallback to the store page, and
 * logs success or rejection so that callers await nothing.
 */
import { config } from '../config';
import { logger } from '../platform/logger';
import { storeRating } from '../platform/storeRating';

export const requestRateApp = (): void => {
  storeRating
    .requestRating({
      appStoreId: config.appStoreId,
      googlePlayPackage: config.googlePlayPackage,
      preferredAndroidMarket: 'google',
      preferInApp: true,
      openStoreIfInAppFails: false,
    })
    .then(() => logger.info('Success rate request'))
    .catch((error: unknown) => logger.info('Rate request failed. Error:', error));
};
