import type { PickedAsset } from '../photoPicker/types';

export type Unwatch = () => void;

export type DropHandlers = {
  /** A photo was dropped or pasted: one file of the kinds the picker offers. */
  onPhoto: (asset: PickedAsset) => void;
  /** Something was dropped or pasted that the picker would not have offered. */
  onRefused: () => void;
};

export type PhotoDrop = {
  /** Takes photos dropped on `target` (a view's element); `onOverChange` follows a drag over it. */
  watchDrops: (
    target: unknown,
    handlers: DropHandlers & { onOverChange: (isOver: boolean) => void },
  ) => Unwatch;
  /** Takes photos pasted anywhere on the page. */
  watchPaste: (handlers: DropHandlers) => Unwatch;
};
