/**
 * How "hot" a post is: likes count most, views a little, and age wears both down, so new
 * posts with some attention rise above old ones with a lot.
 */
export const trendScore = (
  likes: number,
  views: number,
  createdAt: string,
  now = Date.now(),
): number => {
  const created = Date.parse(createdAt);
  const ageHours = Number.isFinite(created) ? Math.max(0, (now - created) / 3_600_000) : 0;
  return (1 + likes * 3 + views * 0.5) / Math.pow(ageHours + 2, 1.3);
};

/**
 * Views as the score counts them: a signed-out viewer is only a device id, which costs nothing
 * to make up, so its view weighs less than a signed-in user's.
 */
export const weightedViews = (
  views: number,
  signedOutViews: number,
  signedOutWeight: number,
): number => {
  const signedOut = Math.min(Math.max(0, signedOutViews), views);
  return views - signedOut + signedOut * signedOutWeight;
};
