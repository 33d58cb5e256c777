// Web: FormData needs the file's bytes, so the picked file is read back as a Blob.
import type { AppendUploadFile } from './types';

export const appendUploadFile: AppendUploadFile = async (form, field, file) => {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Could not read the file ${file.name}: ${response.status}`);
  const blob = await response.blob();
  const typed = blob.type === file.type ? blob : blob.slice(0, blob.size, file.type);
  form.append(field, typed, file.name);
};

export type { AppendUploadFile, UploadFile } from './types';
