/*
 * Passes on the API's upload file type and recognises such a file by its three string fields.
 */
import type { UploadFile } from '../api';

export type { UploadFile };

export const isUploadFile = (value: unknown): value is UploadFile =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UploadFile).uri === 'string' &&
  typeof (value as UploadFile).type === 'string' &&
  typeof (value as UploadFile).name === 'string';
