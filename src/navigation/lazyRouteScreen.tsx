import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout, Loader } from '../components';
import type { ScreenRouteName } from './paramLists';
import type { ScreenComponent, ScreenProps } from './screenProps';

/**
 * A screen whose code loads the first time its route shows, so it stays out of the start
 * bundle; the screen frame with a loader stands in meanwhile, and the route's props reach the
 * loaded screen.
 */
export const lazyRouteScreen = <Name extends ScreenRouteName>(
  load: () => Promise<ComponentType<ScreenProps<Name>>>,
): ScreenComponent<Name> => {
  const Loaded = lazy(async () => ({ default: await load() }));
  const LazyScreen = (props: ScreenProps<Name>) => (
    <Suspense
      fallback={
        <Layout>
          <View style={styles.center}>
            <Loader size={32} />
          </View>
        </Layout>
      }
    >
      <Loaded {...props} />
    </Suspense>
  );
  return LazyScreen;
};

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
