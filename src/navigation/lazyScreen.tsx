import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../components';

/**
 * A screen whose code is loaded the first time it is shown, so it stays out of the start
 * bundle; the kit's loader fills the frame meanwhile.
 */
export const lazyScreen = (load: () => Promise<ComponentType>): ComponentType => {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const LazyScreen = () => (
    <Suspense
      fallback={
        <View style={styles.center}>
          <Loader />
        </View>
      }
    >
      <Screen />
    </Suspense>
  );
  return LazyScreen;
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
