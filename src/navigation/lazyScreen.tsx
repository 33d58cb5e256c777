import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../components';

/**
 * A screen whose code is loaded the first time it is shown, so it stays out of the start
 * bundle; the kit's loader fills the frame meanwhile.
 */
export const lazyScreen = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> => {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  const LazyScreen = (props: Props) => (
    <Suspense
      fallback={
        <View style={styles.center}>
          <Loader />
        </View>
      }
    >
      <Screen {...props} />
    </Suspense>
  );
  return LazyScreen;
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
