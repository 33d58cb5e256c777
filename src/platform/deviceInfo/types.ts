/** What the app tells the server about the device it runs on. */
export type DeviceInfo = {
  /** "android", "ios" or "web". */
  getInterface: () => string;
  /** The readable version and the build number joined by a dot. */
  getVersion: () => string;
  getModel: () => string;
};
