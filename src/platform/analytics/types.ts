export type AnalyticsParams = Record<string, string | number | boolean | undefined>;

export type AnalyticsEvent = { name: string; params?: AnalyticsParams; at: number };

export type Analytics = {
  /** Fire and forget: failures never reach the caller. */
  logEvent: (name: string, params?: AnalyticsParams) => void;
  logScreenView: (screenName: string, screenClass?: string) => void;
  /** The events written in this process, oldest first (a sink for tests and debugging). */
  getEvents: () => readonly AnalyticsEvent[];
};
