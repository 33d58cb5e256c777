import { useCallback, useState } from 'react';

import { useIsMounted } from './useIsMounted';

/**
 * Runs one form action at a time and reports its failure to `onError`. The busy flag is only
 * cleared while the screen exists: a successful sign-in may replace it before the call returns.
 */
export const useBusyAction = (onError: (error: unknown) => void) => {
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useIsMounted();
  const run = useCallback(
    async (action: () => Promise<unknown>) => {
      setIsBusy(true);
      try {
        await action();
      } catch (error) {
        onError(error);
      } finally {
        if (isMounted.current) setIsBusy(false);
      }
    },
    [isMounted, onError],
  );
  return { isBusy, run };
};
