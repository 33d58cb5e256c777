// The feed tab's screens and the notifications, each loaded when first shown so the web start
// bundle stays small.
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout, Loader } from '../components';

/**
 * Call this at module level, as below: each call makes a new component type, and one made during a
 * render would remount the screen and lose its state. The wrapper passes no props, so a screen has
 * to get its route by other means.
 */
const lazyScreen = (load: () => Promise<ComponentType>): ComponentType => {
  // React's lazy expects a module with a default export, so the bare component is wrapped in one.
  const Screen = lazy(async () => ({ default: await load() }));
  const LazyScreen = () => (
    <Suspense
      fallback={
        <Layout>
          <View style={styles.center}>
            <Loader />
          </View>
        </Layout>
      }
    >
      <Screen />
    </Suspense>
  );
  return LazyScreen;
};

/**
 * The three screens share this import, so the first one shown loads the code for all.
 */
const loadFeedScreens = () => import('../pages/feed/lazyScreens');

export const FeedHomeScreen = lazyScreen(() =>
  loadFeedScreens().then((module) => module.FeedHomeScreen),
);
export const FeedPostScreen = lazyScreen(() =>
  loadFeedScreens().then((module) => module.FeedPostScreen),
);
export const NotificationsScreen = lazyScreen(() =>
  loadFeedScreens().then((module) => module.NotificationsScreen),
);

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
