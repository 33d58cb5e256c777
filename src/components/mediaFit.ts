export type MediaSize = { width: number; height: number };

/**
 * The size a picture or video is drawn at in a box: its own shape, as large as the box allows
 * but never larger than its own size. Without both of its sizes it takes the box.
 */
export const fitMedia = (
  box: MediaSize,
  own?: { width?: number; height?: number } | null,
): MediaSize => {
  if (!own?.width || !own.height || own.width <= 0 || own.height <= 0) return box;
  const scale = Math.min(1, box.width / own.width, box.height / own.height);
  return {
    width: Math.max(0, Math.floor(own.width * scale)),
    height: Math.max(0, Math.floor(own.height * scale)),
  };
};
