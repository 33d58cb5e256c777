/*
 * Turns a photo into an upload file; `path` becomes `uri`.
 */
import type { Photo } from '../vocabulary';
import type { UploadFile } from './UploadFile';

export const convertPhotoToFile = (photo: Photo): UploadFile => ({
  uri: photo.path,
  type: photo.type,
  name: photo.name,
});
