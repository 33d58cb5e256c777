import { makeDisplayCopies } from '../media/displayCopies.ts';
import type { ImageLimits } from '../media/imageLimits.ts';
import type { FileStore } from './FileStore.ts';

type SourcePicture = { path: string };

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

/**
 * The display copies of a request's uploaded picture, made once by the first of its slots that
 * gets to it: the history grid shows the uploads, which may be a camera's full size.
 */
export const storeSourceCopies = async (
  files: FileStore,
  source: SourcePicture | undefined,
  limits: ImageLimits,
): Promise<Error | null> => {
  if (!source || files.displayCopies(source.path).length > 0) return null;
  try {
    return await storeDisplayCopies(files, source.path, await files.read(source.path), limits);
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
};
