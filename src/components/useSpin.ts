/*
 * Drives one animated value from 0 to 1 in an endless loop and maps it to a rotation style,
 * stopping on unmount.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './animationDriver';
import { TURN_MS } from './loaderTurn';

/** The loader's endless turn, run by the phone's native animation driver. */
export const useSpin = () => {
  // The lazy initializer creates the value once, so re-renders don't restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    // Each round ends at 360deg, which looks like 0deg, so the restart doesn't show.
    spin.start();
    return () => spin.stop();
  }, [turn]);

  return useMemo(
    () => ({
      transform: [
        { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    }),
    [turn],
  );
};
