// No analytics vendor is wired in on phones either: events are kept in memory and written to
// the console in development. A vendor SDK plugs in by forwarding each event from `send`.
import { createAnalytics, writeToDevConsole } from './createAnalytics';
import type { Analytics } from './types';

export const analytics: Analytics = createAnalytics(writeToDevConsole);

export type { Analytics, AnalyticsEvent, AnalyticsParams } from './types';
