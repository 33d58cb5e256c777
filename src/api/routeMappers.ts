import type { Handler } from '../vocabulary';
import { FeedVariant } from './feedVariant';

/** Enhancement endpoints are the handler code in lower case ("Cobalt_Harbor" -> "cobalt_harbor"). */
export const mapHandlerToRoute = (handler: Handler | string): string => handler.toLowerCase();

/** Both trending feeds share one server path; anything unknown falls back to it. */
export const mapFeedVariantToRoute = (variant: FeedVariant | string): string =>
  variant === FeedVariant.SUBSCRIPTIONS ? 'subscriptions' : 'trending';
