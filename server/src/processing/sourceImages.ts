import sharp from 'sharp';

import type { Context } from '../Context.ts';
import type { FileExtension } from '../files/FileStore.ts';
import { ApiError, badRequest } from '../http/ApiError.ts';
import type { MultipartItem } from '../http/readMultipart.ts';
import { readId } from '../http/parseInput.ts';
import { callerUserId, type Caller } from '../identity/Caller.ts';
import { probeImage } from '../media/index.ts';

/** A source picture that has been checked and is ready to be stored with the request. */
export type PendingSource =
  | { kind: 'upload'; data: Buffer; ext: FileExtension; width: number; height: number }
  | { kind: 'asset'; path: string; width: number; height: number };

export type StoredSource = { path: string; width: number; height: number };

/** The processing refuses bigger pictures, so they are refused at the door. */
export const MAX_SOURCE_PIXELS = 50_000_000;

// Formats every browser shows stay as uploaded; the others are stored as JPEG so that the
// comparison page and the app can show the source.
const KEPT: Record<string, FileExtension> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };

/** A file part that must decode as a picture (its name and declared type are not trusted). */
export const checkUpload = async (
  item: Extract<MultipartItem, { kind: 'file' }>,
): Promise<PendingSource> => {
  const info = item.data.length > 0 ? await probeImage(item.data) : null;
  if (!info) throw badRequest('notAnImage', { name: item.filename.slice(0, 100) });
  if (info.width * info.height > MAX_SOURCE_PIXELS)
    throw badRequest('imageTooLarge', { max: MAX_SOURCE_PIXELS / 1_000_000 });
  const ext = KEPT[info.format];
  if (ext) return { kind: 'upload', data: item.data, ext, width: info.width, height: info.height };
  const jpeg = await sharp(item.data)
    .rotate()
    .jpeg({ quality: 92 })
    .toBuffer({ resolveWithObject: true });
  return {
    kind: 'upload',
    data: jpeg.data,
    ext: 'jpg',
    width: jpeg.info.width,
    height: jpeg.info.height,
  };
};

/** An earlier finished picture of the caller's own, named by its asset id. */
export const checkAssetReference = (
  context: Context,
  caller: Caller,
  value: string,
): PendingSource => {
  const id = readId(value.trim());
  if (id === undefined) {
    throw badRequest('invalidField', {
      name: 'asset',
      reason: 'expected a picture or an asset id',
    });
  }
  const asset = context.requests.visibleAsset(id, caller.deviceId, callerUserId(caller));
  if (!asset || asset.status !== 'success' || !asset.path || !asset.mime?.startsWith('image/')) {
    throw new ApiError(404, 'assetNotUsable', { id });
  }
  return { kind: 'asset', path: asset.path, width: asset.width ?? 0, height: asset.height ?? 0 };
};

export const sourceFromItem = (
  context: Context,
  caller: Caller,
  item: MultipartItem,
): Promise<PendingSource> | PendingSource =>
  item.kind === 'file' ? checkUpload(item) : checkAssetReference(context, caller, item.value);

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
