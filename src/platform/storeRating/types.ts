export type StoreRatingOptions = {
  appStoreId: string;
  googlePlayPackage: string;
  preferredAndroidMarket: 'google';
  preferInApp: boolean;
  openStoreIfInAppFails: boolean;
};

export type StoreRating = {
  /** Resolves when the rating service accepted the request; rejects with its error. */
  requestRating: (options: StoreRatingOptions) => Promise<void>;
};
