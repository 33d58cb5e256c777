export { FeedHomeScreen } from './FeedHomeScreen';
export { FeedPostScreen } from './FeedPostScreen';
export { FeedList, FeedSeparator, type FeedListProps } from './components/FeedList';
export { Recommendations, type RecommendationsProps } from './components/Recommendations';
