export type WebAppUpdates = {
  /**
   * Starts the offline worker of the web app (once) and calls `onNewVersion` when a newer
   * version of the app has been fetched and waits for the page to reload. Returns the unwatch.
   */
  start: (onNewVersion: () => void) => () => void;
  /** Switches to the waiting version and reloads the page. */
  reload: () => void;
};
