export type AppInfo = {
  /** The installed version ("1.4.0"), with the build number where the platform has one. */
  version: string;
};
