/** A local file to send as one part of a multipart body. */
export type UploadFile = {
  /** Local address of the file ("file://..." on phones, a blob: or data: address on the web). */
  uri: string;
  /** MIME type, sent as the part's content type. */
  type: string;
  /** File name, sent as the part's file name. */
  name: string;
};

export type AppendUploadFile = (form: FormData, field: string, file: UploadFile) => Promise<void>;
