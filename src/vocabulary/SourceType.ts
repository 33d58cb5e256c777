/** What a request or asset was made from or is; sent as the `source_type` query parameter. */
export enum SourceType {
  TEXT = 'text',
  IMAGE = 'image',
  HYBRID = 'hybrid',
  USER_NAME = 'user_name',
  VIDEO = 'video',
}
