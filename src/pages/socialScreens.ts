// The feed, the notifications and the profile screens travel together: they share the feed
// item, the bell and the follow button, and a piece that two loaded parts share would have to
// load at start.
export { FeedHomeScreen, FeedPostScreen, NotificationsScreen } from './feed/lazyScreens';
export {
  ProfileFollowersScreen,
  ProfileHomeScreen,
  ProfilePostScreen,
  ProfileRequestScreen,
  ProfileUserScreen,
} from './profile';
