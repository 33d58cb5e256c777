export type DeviceLocale = {
  /**
   * The platform's own locale identifier as it reports it ("ru_RU", "en_US", a bare "ru"...);
   * the empty text when the platform gives none. Never throws.
   */
  getDeviceLocaleIdentifier: () => string;
};
