export { FeedItem, type FeedItemProps } from './FeedItem';
export { PostVideo, type PostVideoProps } from './PostVideo';
export { formatDateDistance } from './formatDateDistance';
export { useCopyToClipboard } from './useCopyToClipboard';
export { useGoToAuthor } from './useGoToAuthor';
export { postToFeedPostParams } from './postToFeedPostParams';
export { RetryEmptyState } from './RetryEmptyState';
