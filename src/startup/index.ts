export { App } from './App';
export { RateAppRequester, RATE_REQUEST_DELAY_MS, requestRateApp } from '../components';
export { SplashScreenHider } from './SplashScreenHider';
export { UpdateAppRequester } from './UpdateAppRequester';
export { Authorizer, convertToUser } from './Authorizer';
export { Notifier } from './Notifier';
export { NotificationChannel } from './NotificationChannel';
export { ProfileStatus } from '../vocabulary';
export { useProfileStatus } from '../queries/useProfileStatus';
export { ViewedPostsSetter } from './ViewedPostsSetter';
export {
  getViewedPosts,
  registerViewedPostsListener,
  storeViewedPosts,
  validateViewedPosts,
  VIEWED_POSTS_STORAGE_KEY,
} from './viewedPosts';
