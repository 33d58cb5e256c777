import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A flag that is on from `start` until `endLater`'s time has passed. The timer goes with the
 * screen, so nothing lands on a screen that is gone.
 */
export const useCoolDown = (durationMs: number) => {
  const [isCoolingDown, setIsCoolingDown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const start = useCallback(() => {
    clearTimeout(timer.current);
    setIsCoolingDown(true);
  }, []);

  const endLater = useCallback(() => {
    clearTimeout(timer.current);
    // The step before may have ended after the screen went.
    if (!isMounted.current) return;
    timer.current = setTimeout(() => setIsCoolingDown(false), durationMs);
  }, [durationMs]);

  return { isCoolingDown, start, endLater };
};
