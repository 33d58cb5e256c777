// Browsers give a page no file system, so the web "caches directory" is this in-memory store:
// downloaded results are kept as Blobs under their path until they are deleted. The photo
// library and the share sheet of the web read their files from here.
const files = new Map<string, Blob>();

export const WEB_CACHES_DIRECTORY = '/lumivance-cache';

const FILE_SCHEME = 'file://';

/** A path or a "file://" address of the store, as the store's key. */
const keyOf = (pathOrUrl: string): string =>
  pathOrUrl.startsWith(FILE_SCHEME) ? pathOrUrl.slice(FILE_SCHEME.length) : pathOrUrl;

export const webFileStore = {
  put: (path: string, blob: Blob): void => {
    files.set(keyOf(path), blob);
  },
  /** Fails when nothing was downloaded to that path. */
  get: (pathOrUrl: string): Blob => {
    const blob = files.get(keyOf(pathOrUrl));
    if (!blob) throw new Error(`No downloaded file at ${pathOrUrl}`);
    return blob;
  },
  remove: (pathOrUrl: string): void => {
    files.delete(keyOf(pathOrUrl));
  },
  size: (): number => files.size,
};

/** The file name of a path: what follows its last "/". */
export const fileNameOf = (pathOrUrl: string): string =>
  pathOrUrl.slice(pathOrUrl.lastIndexOf('/') + 1);

// Chromium may still be reading the object address when the click returns.
const REVOKE_AFTER_MS = 60_000;

/** Hands a Blob to the browser as a download under `fileName`. */
export const downloadBlob = (blob: Blob, fileName: string, doc: Document = document): void => {
  const address = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
};
