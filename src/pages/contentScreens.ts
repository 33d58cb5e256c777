// The screens of the feed, enhancement, generation and profile tabs load as one piece. Loaded
// apart, their chunks would share the feed item, the video player, the zoomable view and the
// processing runs, and the web bundler moves whatever lazy chunks share into the start bundle.
export { FeedHomeScreen, FeedPostScreen, NotificationsScreen } from './feed/lazyScreens';
export { PostPreviewScreen } from './commonScreens/PostPreviewScreen';
export {
  EnhancementHistoryScreen,
  EnhancementHomeScreen,
  EnhancementPreviewScreen,
  EnhancementResultScreen,
} from './enhancement';
export {
  GenerationHomeScreen,
  GenerationProcessingScreen,
  GenerationResultScreen,
} from './generation';
export {
  ProfileFollowersScreen,
  ProfileHomeScreen,
  ProfilePostScreen,
  ProfileRequestScreen,
  ProfileUserScreen,
} from './profile';
// With the screens, as it shares the processing runs with them.
export { JobsWatcher } from '../processing/jobs/JobsWatcher';
