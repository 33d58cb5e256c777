export type FileCache = {
  /** The caches directory as a plain path (no "file://", no trailing "/"). */
  cachesDirectory: string;
  /** Downloads `url` to the plain path `path`; fails on a network or HTTP failure. */
  download: (url: string, path: string) => Promise<void>;
  /** Deletes the file at the plain path `path`; a file that is not there is no failure. */
  remove: (path: string) => Promise<void>;
};
