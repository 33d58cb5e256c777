import { StyleSheet } from 'react-native';

import { TURN_MS } from './loaderTurn';

// The browser turns the loader itself (a CSS animation): nothing runs in JavaScript per frame.
const styles = StyleSheet.create({
  // React Native Web compiles these to @keyframes; the types only know the native style names.
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

export const useSpin = () => styles.spin;
