import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreRating, StoreRatingOptions } from './types';

const storePageUrl = (options: StoreRatingOptions): string =>
  Platform.OS === 'ios'
    ? `itms-apps://apps.apple.com/app/id${options.appStoreId}?action=write-review`
    : `market://details?id=${options.googlePlayPackage}`;

export const storeRating = {
  requestRating: async (options) => {
    const hasInApp = options.preferInApp && (await StoreReview.hasAction());
    if (hasInApp) {
      try {
        await StoreReview.requestReview();
        return;
      } catch (error) {
        if (!options.openStoreIfInAppFails) throw error;
      }
    }
    if (!hasInApp || options.openStoreIfInAppFails) await Linking.openURL(storePageUrl(options));
  },
} satisfies StoreRating;
