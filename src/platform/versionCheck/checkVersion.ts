import type { VersionCheckResult } from './types';

/** Numeric comparison of dotted versions ("1.10.0" is newer than "1.9.3"). */
export const compareVersions = (a: string, b: string): number => {
  const pa = a.split('.').map((part) => parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
};

const isVersion = (value: unknown): value is string =>
  typeof value === 'string' && /^\d+(\.\d+)*$/.test(value);

/**
 * Reads the latest-version document ({ latest_version, store_url }) at `url` and tells whether
 * `installedVersion` is older. A malformed document is an error, never an update prompt.
 */
export const checkVersion = async (
  url: string,
  installedVersion: string,
): Promise<VersionCheckResult> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Version check failed: ${response.status}`);
  const doc = ((await response.json()) ?? {}) as { latest_version?: unknown; store_url?: unknown };
  if (!isVersion(doc.latest_version) || typeof doc.store_url !== 'string' || !doc.store_url) {
    throw new Error('Version check failed: malformed document');
  }
  if (!isVersion(installedVersion))
    throw new Error('Version check failed: unknown installed version');
  return {
    isNeeded: compareVersions(installedVersion, doc.latest_version) < 0,
    storeUrl: doc.store_url,
  };
};
