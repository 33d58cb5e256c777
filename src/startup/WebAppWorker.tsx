import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { afterPageLoad } from './afterPageLoad';

// Its code, and the worker it starts, wait until the page has loaded: not in the start bundle.
const NewVersionNotice = lazy(() => import('./NewVersionNotice'));

/** The web app's offline worker and its new-version notice; nothing on phones. */
export const WebAppWorker = () => {
  const [isPageLoaded, setIsPageLoaded] = useState(false);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return afterPageLoad(() => setIsPageLoaded(true));
  }, []);

  if (!isPageLoaded) return null;
  return (
    <Suspense fallback={null}>
      <NewVersionNotice />
    </Suspense>
  );
};
