export { NotFoundScreen } from './NotFoundScreen';
export { PostPreviewScreen } from './PostPreviewScreen';
