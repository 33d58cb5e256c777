import type { AssetSettings, DisplayCopy } from './records';

/** A picture as the records give it: the original, its size, and its smaller copies if any. */
export type DisplayPicture = {
  url: string;
  settings?: AssetSettings;
  /** Straight from the server: anything but a list of well-formed copies is taken as none. */
  display?: unknown;
};

export type DisplaySource = { uri: string; width?: number; height?: number };

// WebP is the smallest every supported platform shows; the others are fallbacks for clients
// without it, used here only when a record lists no WebP.
const TYPE_PREFERENCE = ['image/webp', 'image/jpeg', 'image/png'];

const isCopy = (value: unknown): value is DisplayCopy => {
  if (typeof value !== 'object' || value === null) return false;
  const copy = value as Partial<DisplayCopy>;
  return (
    typeof copy.url === 'string' &&
    copy.url !== '' &&
    typeof copy.type === 'string' &&
    typeof copy.width === 'number' &&
    Number.isFinite(copy.width) &&
    copy.width > 0 &&
    typeof copy.height === 'number' &&
    Number.isFinite(copy.height) &&
    copy.height > 0
  );
};

/** The copies of the most preferred type the record has, narrowest first. */
export const displayCopies = (picture: DisplayPicture): DisplayCopy[] => {
  if (!Array.isArray(picture.display)) return [];
  const copies = picture.display.filter(isCopy);
  for (const type of TYPE_PREFERENCE) {
    const ofType = copies.filter((copy) => copy.type === type);
    if (ofType.length > 0) return ofType.sort((a, b) => a.width - b.width);
  }
  return [];
};

const originalWidth = (picture: DisplayPicture): number | undefined => {
  const width = picture.settings?.width;
  return typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : undefined;
};

/**
 * The address to show a picture at in a slot `slotWidth` layout pixels wide on a screen of
 * `density` device pixels per layout pixel: the narrowest copy that is at least as wide as the
 * device pixels the slot has, else the original (it is wider than every copy).
 */
export const pickDisplayUrl = (
  picture: DisplayPicture,
  slotWidth: number,
  density: number,
): string => {
  const needed = Math.ceil(Math.max(0, slotWidth) * Math.max(1, density || 1));
  const copy = displayCopies(picture).find((candidate) => candidate.width >= needed);
  // A copy no narrower than the original is never worth more than the original itself.
  const width = originalWidth(picture);
  if (!copy || (width !== undefined && copy.width >= width)) return picture.url;
  return copy.url;
};

/** The narrowest copy, for grids of small tiles; the original when there is none. */
export const smallestDisplayUrl = (picture: DisplayPicture): string =>
  displayCopies(picture)[0]?.url ?? picture.url;

/** Every size there is, narrowest first, the original last: for an image view that picks itself. */
export const displaySources = (picture: DisplayPicture): DisplaySource[] => {
  const original: DisplaySource = { uri: picture.url };
  const width = originalWidth(picture);
  const height = picture.settings?.height;
  if (width !== undefined && typeof height === 'number' && height > 0) {
    original.width = width;
    original.height = height;
  }
  const copies = displayCopies(picture).filter((copy) => width === undefined || copy.width < width);
  return [
    ...copies.map((copy) => ({ uri: copy.url, width: copy.width, height: copy.height })),
    original,
  ];
};

/** A `srcset` of the copies and the original, or undefined when the original is all there is. */
export const displaySrcSet = (picture: DisplayPicture): string | undefined => {
  // Without the original's width the browser could not fall back to it for a wide slot.
  const sources = displaySources(picture);
  if (sources.length < 2 || sources.some((source) => source.width === undefined)) return undefined;
  return sources.map((source) => `${source.uri} ${source.width}w`).join(', ');
};
