import type { Metrics } from 'react-native-safe-area-context';

export type SafeAreaMetrics = {
  /** The window's frame and insets as known before the first render, or null where unknown. */
  initialMetrics: () => Metrics | null;
};
