export type LinkOpener = {
  openUrl: (url: string) => Promise<void>;
  /** The system's settings page of this app (its permissions); where there is none, nothing. */
  openSettings: () => Promise<void>;
};
