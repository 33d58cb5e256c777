// The plain names every layer shares. Nothing here imports from the rest of the app.
export { Handler } from './Handler';
export { isLang, LANGUAGES, type Lang } from './Lang';
export { isOutputFormat, OUTPUT_FORMATS, type OutputFormat } from './OutputFormat';
export type { Photo } from './Photo';
export { ProfileStatus } from './ProfileStatus';
export type { SimpleAsset, SimpleAssetSettings } from './SimpleAsset';
export { SourceType } from './SourceType';
export { isFinalRequestStatus, isSettledSlot, Status } from './Status';
export type { User } from './User';
export type { ViewedPost, ViewedPostEntry, ViewedPosts } from './ViewedPosts';
