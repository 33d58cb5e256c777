import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

/**
 * Nothing until the persisted settings are back, then the children, drawn as a transition: the
 * whole app's first render then gives the browser its turn every few milliseconds instead of
 * holding a slow phone's main thread in one long task.
 */
export const RestoredGate = ({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) => {
  const [isRestored, setIsRestored] = useState(() => persistor.getState().bootstrapped);

  useEffect(() => {
    const check = () => {
      if (persistor.getState().bootstrapped) startTransition(() => setIsRestored(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor]);

  return isRestored ? children : null;
};
