// Browsers have no store-rating service; the request fails honestly and the caller logs it.
import type { StoreRating } from './types';

export const storeRating: StoreRating = {
  requestRating: async () => {
    throw new Error('Store rating is not available in the browser');
  },
};
