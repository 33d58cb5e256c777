import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layout, Loader } from '../components';

/**
 * A screen whose code loads when it is first shown, so the start bundle stays small; the
 * screen frame with a loader stands in meanwhile. The route's props reach the screen.
 */
export const lazyScreen = <Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> => {
  const Screen = lazy(async () => ({ default: await load() }));
  const LazyScreen = (props: Props) => (
    <Suspense
      fallback={
        <Layout>
          <View style={styles.center}>
            <Loader size={32} />
          </View>
        </Layout>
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
