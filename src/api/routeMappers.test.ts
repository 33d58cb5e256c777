/*
 * Checks that handler codes become lower-case paths and that each feed variant leads to one of two
 * server paths.
 */
import { Handler } from '../vocabulary';
import { FeedVariant } from './feedVariant';
import { mapFeedVariantToRoute, mapHandlerToRoute } from './routeMappers';

test.each([
  [Handler.STANDARD_ENHANCEMENT, 'cobalt_harbor'],
  [Handler.FACE_RESTORATION, 'amber_lantern'],
  [Handler.BACKGROUND_REMOVAL, 'silver_meadow'],
])('mapHandlerToRoute(%s) is %s', (handler, route) => {
  expect(mapHandlerToRoute(handler)).toBe(route);
});

// The plain text 'subscriptions' isn't the enum's value, so it takes the fallback like an unknown
// variant.
test.each([
  [FeedVariant.TRENDING, 'trending'],
  [FeedVariant.TRENDING_VIDEO, 'trending'],
  [FeedVariant.SUBSCRIPTIONS, 'subscriptions'],
  [FeedVariant.SINGLE, 'trending'],
  ['subscriptions', 'trending'],
])('mapFeedVariantToRoute(%s) is %s', (variant, route) => {
  expect(mapFeedVariantToRoute(variant)).toBe(route);
});
