import { useCallback, useRef, useState } from 'react';

import { navigationRef } from '../routes/navigationRef';
import { reportScreenView } from './reportScreenView';

/**
 * Follows the focused route of the container behind `navigationRef`: its name drives the tab bar,
 * and each time another route takes the focus one screen view is reported. State changes that
 * leave the focus where it was (new parameters in place, a tab's routes swapped in the
 * background) report nothing.
 */
export const useFocusedRouteTracking = () => {
  const [currentRouteName, setCurrentRouteName] = useState('');
  const focusedKey = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    focusedKey.current = route?.key;
    setCurrentRouteName(route?.name ?? '');
  }, []);

  const onStateChange = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    setCurrentRouteName(route?.name ?? '');
    if (!route?.name || route.key === focusedKey.current) return;
    focusedKey.current = route.key;
    reportScreenView(route.name);
  }, []);

  return { currentRouteName, onReady, onStateChange };
};
