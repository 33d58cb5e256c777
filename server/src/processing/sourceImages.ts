import { imageLimitsOf } from '../config/imageLimitsOf.ts';
import type { Context } from '../Context.ts';
import type { FileExtension } from '../files/FileStore.ts';
import { ApiError, badRequest } from '../http/ApiError.ts';
import type { MultipartItem } from '../http/readMultipart.ts';
import { readId } from '../http/parseInput.ts';
import { callerUserId, type Caller } from '../identity/Caller.ts';
import { ImageTooLargeError, NotAnImageError, storableImage } from '../media/index.ts';

/** A source picture that has been checked and is ready to be stored with the request. */
export type PendingSource =
  | { kind: 'upload'; data: Buffer; ext: FileExtension; width: number; height: number }
  | { kind: 'asset'; path: string; width: number; height: number };

export type StoredSource = { path: string; width: number; height: number };

const EXTENSIONS = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' } as const;

/**
 * A file part that must decode as a picture (its name and declared type are not trusted). One
 * over the size limits is refused from its header, before any decoding; the rest is kept
 * upright and without metadata.
 */
export const checkUpload = async (
  context: Context,
  item: Extract<MultipartItem, { kind: 'file' }>,
): Promise<PendingSource> => {
  const limits = imageLimitsOf(context.settings);
  try {
    const image = await storableImage(item.data, limits);
    return {
      kind: 'upload',
      data: image.data,
      ext: EXTENSIONS[image.format],
      width: image.width,
      height: image.height,
    };
  } catch (error) {
    if (error instanceof ImageTooLargeError) {
      throw badRequest('imageTooLarge', {
        max: Math.floor(limits.maxPixels / 100_000) / 10,
        side: limits.maxSide,
        aspect: limits.maxAspect,
      });
    }
    if (error instanceof NotAnImageError)
      throw badRequest('notAnImage', { name: item.filename.slice(0, 100) });
    throw error;
  }
};

/** An earlier finished picture of the caller's own, named by its asset id. */
export const checkAssetReference = async (
  context: Context,
  caller: Caller,
  value: string,
): Promise<PendingSource> => {
  const id = readId(value.trim());
  if (id === undefined) {
    throw badRequest('invalidField', {
      name: 'asset',
      reason: 'expected a picture or an asset id',
    });
  }
  const asset = await context.requests.visibleAsset(id, caller.deviceId, callerUserId(caller));
  if (!asset || asset.status !== 'success' || !asset.path || !asset.mime?.startsWith('image/')) {
    throw new ApiError(404, 'assetNotUsable', { id });
  }
  return { kind: 'asset', path: asset.path, width: asset.width ?? 0, height: asset.height ?? 0 };
};

export const sourceFromItem = (
  context: Context,
  caller: Caller,
  item: MultipartItem,
): Promise<PendingSource> =>
  item.kind === 'file'
    ? checkUpload(context, item)
    : checkAssetReference(context, caller, item.value);

/** Stores the sources as the request's own files (an earlier result is copied, not shared). */
export const storeSources = async (
  context: Context,
  sources: PendingSource[],
): Promise<StoredSource[]> => {
  const stored: StoredSource[] = [];
  try {
    for (const source of sources) {
      const path =
        source.kind === 'upload'
          ? await context.files.write('uploads', source.ext, source.data)
          : await context.files.duplicate(source.path, 'uploads');
      stored.push({ path, width: source.width, height: source.height });
    }
    return stored;
  } catch (error) {
    await Promise.all(stored.map((source) => context.files.remove(source.path)));
    throw error;
  }
};
