/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { logger } from '../platform/logger';

// Subset WOFF2 faces (scripts/makeWebFonts.mjs), a thirtieth of the TTFs phones carry.
const FACES = {
  'Montserrat-Regular': require('../components/fonts/Montserrat-Regular.woff2') as number,
  'Montserrat-Medium': require('../components/fonts/Montserrat-Medium.woff2') as number,
  'Montserrat-SemiBold': require('../components/fonts/Montserrat-SemiBold.woff2') as number,
};

/**
 * The web paints at once in the fallback stack and swaps the faces in when they arrive
 * (`font-display: swap`): the first screen never waits for a typeface.
 */
export const FontGate = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    const faces = Object.fromEntries(
      Object.entries(FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
    );
    loadAsync(faces).catch((error: unknown) => logger.warn('Typeface not loaded:', error));
  }, []);
  return children;
};
