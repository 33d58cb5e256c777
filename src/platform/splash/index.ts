// The web page has no native splash: the document's own background ("#13111c") covers the
// start, and an optional element with id "splash" is removed when the app is ready.
import type { SplashScreen } from './types';

export const splashScreen = {
  preventAutoHide: () => undefined,
  hide: async () => {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
  },
} satisfies SplashScreen;
