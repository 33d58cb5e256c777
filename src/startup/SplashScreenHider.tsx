/*
 * Waits for the store's initialized flag, then hides the splash after running interactions.
 */
import { useEffect } from 'react';
import { InteractionManager } from 'react-native';

import { splashScreen } from '../platform/splash';
import { selectIsInitialized, useAppSelector } from '../store';

/** Hides the splash once sign-in state and start-up loading are known. */
export const SplashScreenHider = () => {
  const isInitialized = useAppSelector(selectIsInitialized);
  useEffect(() => {
    if (!isInitialized) return;
    const task = InteractionManager.runAfterInteractions(() => {
      splashScreen.hide().catch(() => undefined);
    });
    // A hiding still waiting is cancelled on unmount, and a rejected one is dropped without an
    // unhandled rejection.
    return () => task.cancel();
  }, [isInitialized]);
  return null;
};
