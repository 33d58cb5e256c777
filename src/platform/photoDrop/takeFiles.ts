import type { PickedAsset } from '../photoPicker/types';
import type { DropHandlers } from './types';

// The picker's own choice: pictures only (its file input accepts "image/*").
const isPhoto = (file: File) => file.type.startsWith('image/');

/** Hands on the one photo among `files`, or refuses them: none, several, or not a picture. */
export const takeFiles = (
  files: ArrayLike<File> | null | undefined,
  { onPhoto, onRefused }: DropHandlers,
  toAddress: (file: File) => string = (file) => URL.createObjectURL(file),
): void => {
  const list = Array.from(files ?? []);
  const file = list[0];
  if (list.length !== 1 || !file || !isPhoto(file)) {
    onRefused();
    return;
  }
  const asset: PickedAsset = { uri: toAddress(file), fileName: file.name, type: file.type };
  onPhoto(asset);
};
