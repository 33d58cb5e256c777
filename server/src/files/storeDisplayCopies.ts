import { makeDisplayCopies } from '../media/displayCopies.ts';
import type { ImageLimits } from '../media/imageLimits.ts';
import type { FileStore } from './FileStore.ts';

const PICTURE_EXTENSIONS = /\.(jpg|png|webp)$/;

/**
 * Makes and stores the display copies of a stored picture. Copies only save bytes: when they
 * cannot be made the original is shown, so a failure is given back to be logged, never thrown.
 */
export const storeDisplayCopies = async (
  files: FileStore,
  original: string,
  data: Buffer,
  limits: ImageLimits,
): Promise<Error | null> => {
  if (!PICTURE_EXTENSIONS.test(original) || files.displayWidths.length === 0) return null;
  try {
    const copies = await makeDisplayCopies(data, files.displayWidths, limits);
    await files.writeDisplayCopies(original, copies);
    return null;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
};
