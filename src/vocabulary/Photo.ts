/** A picked local image. */
export type Photo = {
  /** Local file address; always contains "file://". */
  path: string;
  /** File name as the picker reports it, or "". */
  name: string;
  /** MIME type as the picker reports it, or "". */
  type: string;
};
