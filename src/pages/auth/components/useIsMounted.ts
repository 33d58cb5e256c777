import { useEffect, useRef } from 'react';

/** Whether the screen still exists: a sign-in may replace it while its call is still running. */
export const useIsMounted = () => {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
};
