/** The feed a post is shown in. */
export enum FeedVariant {
  SUBSCRIPTIONS = 'SUBSCRIPTIONS',
  TRENDING = 'TRENDING',
  TRENDING_VIDEO = 'TRENDING_VIDEO',
  SINGLE = 'SINGLE',
}
