// No analytics vendor is wired in: events go to the console in development and to an in-memory
// log (on the web also as `window.__lumivanceAnalytics`, which the browser tests read).
// A vendor SDK plugs in by forwarding each event from `send`.
import { createAnalytics, writeToDevConsole } from './createAnalytics';
import type { Analytics } from './types';

export const analytics = createAnalytics(writeToDevConsole) satisfies Analytics;

if (typeof window !== 'undefined') {
  (window as unknown as { __lumivanceAnalytics?: Analytics }).__lumivanceAnalytics = analytics;
}

export type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';
