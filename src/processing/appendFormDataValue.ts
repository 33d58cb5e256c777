import { appendUploadFile } from '../api';
import { isUploadFile, type UploadFile } from './UploadFile';

export type FormDataValue = string | number | boolean | UploadFile;

/** Booleans and numbers travel as their text; an upload file as a file part. */
export const appendFormDataValue = async (
  formData: FormData,
  name: string,
  value: FormDataValue,
): Promise<void> => {
  if (isUploadFile(value)) {
    await appendUploadFile(formData, name, value);
    return;
  }
  formData.append(name, String(value));
};
