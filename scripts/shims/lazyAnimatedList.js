// React Native Web's Animated carries Animated.FlatList and Animated.SectionList, and with them
// all of VirtualizedList, though the app draws its lists with FlashList. These stand-ins load
// the real component on first use instead of at start.
import { forwardRef, lazy, createElement, Suspense } from 'react';

const lazyComponent = (name, load) => {
  const Loaded = lazy(load);
  const Component = forwardRef((props, ref) =>
    createElement(Suspense, { fallback: null }, createElement(Loaded, { ...props, ref })),
  );
  Component.displayName = name;
  return Component;
};

export const AnimatedFlatList = lazyComponent(
  'AnimatedFlatList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export const AnimatedSectionList = lazyComponent(
  'AnimatedSectionList',
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
);
