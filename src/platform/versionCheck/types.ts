export type VersionCheckResult = { isNeeded: boolean; storeUrl: string };

export type VersionChecker = {
  /** Compares the installed version with the latest-version document. Rejects on failure. */
  check: () => Promise<VersionCheckResult>;
};
