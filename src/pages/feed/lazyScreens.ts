// The feed screens and the notifications travel together: loaded as one piece when the feed
// first shows, they share nothing that would have to load at start.
export { FeedHomeScreen } from './FeedHomeScreen';
export { FeedPostScreen } from './FeedPostScreen';
export { NotificationsScreen } from '../commonScreens/NotificationsScreen';
