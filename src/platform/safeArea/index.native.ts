// The native module hands the window's metrics over with its constants, before any render.
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './types';

export const safeAreaMetrics = {
  initialMetrics: () => initialWindowMetrics,
} satisfies SafeAreaMetrics;
