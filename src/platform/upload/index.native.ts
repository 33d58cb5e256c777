// Phones: React Native's FormData takes the file description itself and streams the file.
import type { AppendUploadFile } from './types';

export const appendUploadFile: AppendUploadFile = async (form, field, file) => {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
};

export type { AppendUploadFile, UploadFile } from './types';
