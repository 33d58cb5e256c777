import type { Photo } from '../../../vocabulary';

/** Whether a strip tile is the form's chosen asset: only an earlier result's id can match. */
export const isAssetSelected = (asset: Photo | number | undefined, id: number): boolean =>
  typeof asset === 'number' && asset === id;
