/*
 * Reports a screen view to analytics; an error thrown there is logged, not passed on.
 */
import { analytics } from '../platform/analytics';
import { logger } from '../platform/logger';

export const reportScreenView = (routeName: string): void => {
  try {
    analytics.logScreenView(routeName, routeName);
  } catch (error) {
    logger.debug('Screen view report failed', error);
  }
};
