/*
 * Asks for a rating through the in-app dialog when the options prefer it, and opens the platform's
 * store page when they do not, or when the dialog failed and the options allow the page instead.
 * The promise rejects with the dialog's error or with that of opening the page.
 */
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreRating, StoreRatingOptions } from './types';

const storePageUrl = (options: StoreRatingOptions): string =>
  Platform.OS === 'ios'
    ? `itms-apps://apps.apple.com/app/id${options.appStoreId}?action=write-review`
    : `market://details?id=${options.googlePlayPackage}`;

/**
 * A missing dialog is thrown like a failed one, so requestRating handles both in the same catch.
 */
const requestInApp = async (): Promise<void> => {
  if (!(await StoreReview.hasAction())) {
    throw new Error('The in-app rating dialog is not available on this device');
  }
  await StoreReview.requestReview();
};

export const storeRating = {
  requestRating: async (options) => {
    if (options.preferInApp) {
      try {
        await requestInApp();
        return;
      } catch (error) {
        // Without the in-app dialog the user is left where they are, unless asked otherwise.
        if (!options.openStoreIfInAppFails) throw error;
      }
    }
    await Linking.openURL(storePageUrl(options));
  },
} satisfies StoreRating;
