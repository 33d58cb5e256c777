// The web provider knows the insets only after its first effect, and until then draws no
// children: the whole app's first render then ran again, synchronously, in one long task.
// Read here as the provider reads them (the CSS safe-area variables on a hidden element, the
// root element's size), they let that first render draw the app and the provider's own
// reading change nothing.
import type { Metrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './types';

const SIDES = ['top', 'bottom', 'left', 'right'] as const;

const readMetrics = (): Metrics | null => {
  if (typeof document === 'undefined' || !document.body) return null;
  const variable = window.CSS?.supports?.('top: constant(safe-area-inset-top)')
    ? 'constant'
    : 'env';
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES) {
    probe.style.setProperty(`padding-${side}`, `${variable}(safe-area-inset-${side})`);
  }
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) =>
      parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    const { offsetWidth, offsetHeight } = document.documentElement;
    return {
      insets: {
        top: inset('top'),
        bottom: inset('bottom'),
        left: inset('left'),
        right: inset('right'),
      },
      frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    };
  } finally {
    probe.remove();
  }
};

export const safeAreaMetrics = {
  initialMetrics: readMetrics,
} satisfies SafeAreaMetrics;
