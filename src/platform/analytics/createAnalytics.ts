import { logger } from '../logger';
import type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';

const MAX_EVENTS = 500;

/** An analytics log that keeps the latest events in memory and hands each to `send`. */
export const createAnalytics = (send: (event: AnalyticsEvent) => void): Analytics => {
  const events: AnalyticsEvent[] = [];
  const logEvent = (name: string, params?: AnalyticsParams): void => {
    const event: AnalyticsEvent = { name, params, at: Date.now() };
    events.push(event);
    if (events.length > MAX_EVENTS) events.shift();
    try {
      send(event);
    } catch {
      // analytics must never break the caller
    }
  };
  return {
    logEvent,
    logScreenView: (screenName, screenClass) =>
      logEvent('screen_view', { screen_name: screenName, screen_class: screenClass ?? screenName }),
    getEvents: () => events,
  };
};

/** Development builds show each event in the console. */
export const writeToDevConsole = (event: AnalyticsEvent): void => {
  if (__DEV__) logger.debug(`[analytics] ${event.name}`, event.params ?? {});
};
