/** One picked item, with the fields the app reads. */
export type PickedAsset = { uri?: string; fileName?: string | null; type?: string | null };

/** The picker's answer: no list when the user cancelled. */
export type PickerResponse = { assets?: PickedAsset[] };

export type PhotoPicker = {
  /** Opens the photo library (photos only); fails when the picker cannot open. */
  launchImageLibrary: () => Promise<PickerResponse>;
  /**
   * The `Photo.path` of a picked item's address: one the upload can read on this platform
   * (a "file://" address on phones, the browser's own object address on the web).
   */
  toPhotoPath: (uri: string) => string;
};
