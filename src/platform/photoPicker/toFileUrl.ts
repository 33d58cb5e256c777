const FILE_SCHEME = 'file://';

/** A phone's picked address as a file address: kept when it holds "file://" anywhere. */
export const toFileUrl = (uri: string): string =>
  uri.includes(FILE_SCHEME) ? uri : `${FILE_SCHEME}${uri}`;
