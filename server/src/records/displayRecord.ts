import { displayHeight } from '../media/displayCopies.ts';
import type { FileStore } from '../files/FileStore.ts';
import type { DisplayCopy } from './appRecords.ts';
import { fileUrl } from './fileUrl.ts';

export type DisplayCopySource = Pick<FileStore, 'displayCopies'>;

const TYPES = { webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' } as const;

/**
 * The display copies of a stored picture as the app reads them, or undefined when it has none
 * (made before copies were, or too small to need any): the app then shows the original.
 */
export const displayRecord = (
  publicUrl: string,
  files: DisplayCopySource,
  path: string | null | undefined,
  size: { width: number | null; height: number | null },
): DisplayCopy[] | undefined => {
  const { width, height } = size;
  if (!path || !width || !height) return undefined;
  const copies = files.displayCopies(path).map((copy) => ({
    width: copy.width,
    height: displayHeight({ width, height }, copy.width),
    url: fileUrl(publicUrl, copy.path),
    type: TYPES[copy.format],
  }));
  return copies.length > 0 ? copies : undefined;
};
