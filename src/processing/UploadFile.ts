/** A local file as a multipart body carries it: sent as a file part with this name and type. */
export type UploadFile = {
  uri: string;
  type: string;
  name: string;
};

export const isUploadFile = (value: unknown): value is UploadFile =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UploadFile).uri === 'string' &&
  typeof (value as UploadFile).type === 'string' &&
  typeof (value as UploadFile).name === 'string';
