/** "lumivance-", the time in milliseconds and the extension of the address (before any "?"). */
export const resultFileName = (url: string, now = Date.now()): string => {
  const path = url.split('?')[0] ?? '';
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot === -1 ? '' : lastSegment.slice(dot + 1);
  return extension ? `lumivance-${now}.${extension}` : `lumivance-${now}`;
};
