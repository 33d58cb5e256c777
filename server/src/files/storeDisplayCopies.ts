import type { ImageLimits } from '../media/imageLimits.ts';
import type { MediaRunner, RunCost } from '../media/pool/createMediaPool.ts';
import { runInProcess } from '../media/pool/runInProcess.ts';
import type { FileStore } from './FileStore.ts';

type SourcePicture = { path: string; width: number; height: number };

const PICTURE_EXTENSIONS = /\.(jpg|png|webp)$/;

/**
 * Peak memory of making the copies of a picture of `pixels`, a little above what was measured
 * (resident memory over the idle process): a 48 MP JPEG 0.2 GB (its decoder shrinks while it
 * loads), a 12 MP PNG with transparency 0.29 GB, a 49 MP one 0.41 GB.
 */
export const displayCopiesCost = (pixels: number): RunCost => ({
  peakMb: Math.ceil(250 + (4 * pixels) / 1_000_000),
});

/**
 * Makes and stores the display copies of a stored picture, run by `media` (the media threads,
 * which read the file themselves: no picture crosses between threads, and only the small copies
 * come back). Copies only save bytes: when they cannot be made the original is shown, so a
 * failure is given back to be logged, never thrown.
 */
export const storeDisplayCopies = async (
  files: FileStore,
  original: string,
  limits: ImageLimits,
  media: MediaRunner = runInProcess,
  /** The picture's size, for the media threads' memory budget; the output cap when unknown. */
  pixels: number = limits.maxOutputPixels,
): Promise<Error | null> => {
  if (!PICTURE_EXTENSIONS.test(original) || files.displayWidths.length === 0) return null;
  try {
    const copies = await media(
      'makeDisplayCopies',
      [files.absolute(original), files.displayWidths, limits],
      displayCopiesCost(pixels),
    );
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
  media: MediaRunner = runInProcess,
): Promise<Error | null> => {
  if (!source || files.displayCopies(source.path).length > 0) return null;
  return storeDisplayCopies(files, source.path, limits, media, source.width * source.height);
};
