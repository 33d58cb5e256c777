// Phones have no drag and drop of files, and the picker is the way in.
import type { PhotoDrop } from './types';

export const photoDrop: PhotoDrop = {
  watchDrops: () => () => undefined,
  watchPaste: () => () => undefined,
};

export type { DropHandlers, PhotoDrop } from './types';
