/* eslint-disable @typescript-eslint/no-require-imports */
import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, type ReactNode } from 'react';

import { logger } from '../platform/logger';
import { afterPageLoad } from './afterPageLoad';
import { whenFirstPictureSettled } from './firstPicturePreload';

// Subset WOFF2 faces (scripts/makeWebFonts.mjs), a thirtieth of the TTFs phones carry.
const FACES = {
  'Montserrat-Regular': require('../components/fonts/Montserrat-Regular.woff2') as number,
  'Montserrat-Medium': require('../components/fonts/Montserrat-Medium.woff2') as number,
  'Montserrat-SemiBold': require('../components/fonts/Montserrat-SemiBold.woff2') as number,
};

/**
 * The web paints at once in the fallback stack and swaps the faces in when they arrive
 * (`font-display: swap`): the first screen never waits for a typeface. They are asked for once
 * the first feed picture has arrived and the page has loaded, so on a slow network they do not
 * share it with the picture the start paints largest.
 */
export const FontGate = ({ children }: { children: ReactNode }) => {
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let isGone = false;
    whenFirstPictureSettled()
      .then(() => {
        if (isGone) return;
        cancel = afterPageLoad(() => {
          const faces = Object.fromEntries(
            Object.entries(FACES).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]),
          );
          loadAsync(faces).catch((error: unknown) => logger.warn('Typeface not loaded:', error));
        });
      })
      .catch(() => undefined);
    return () => {
      isGone = true;
      cancel?.();
    };
  }, []);
  return children;
};
