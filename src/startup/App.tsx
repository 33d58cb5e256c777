/*
 * Composes the app's root from nested providers and gates. The store provider is outermost, then
 * the gate on restored settings, then the query client. Authorizer and LangWatcher mount beside
 * the views, outside the font and language gates, so sign-in reports and language switches are
 * handled while those gates still draw nothing. The router comes last, once every gate around it
 * has opened.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { COLORS } from '../components';
import { Router } from '../navigators';
import { gestureSupport } from '../platform/gestures';
import { safeAreaMetrics } from '../platform/safeArea';
import { queryClient } from '../queries';
import { persistor, store } from '../store';
import { LangWatcher } from './LangWatcher';
import { Authorizer } from './Authorizer';
import { FontGate } from './FontGate';
import { LanguageGate } from './LanguageGate';
import { RestoredGate } from './RestoredGate';
import { Notifier } from './Notifier';
import { SplashScreenHider } from './SplashScreenHider';
import { toastConfig } from './toastConfig';
import { UpdateAppRequester } from './UpdateAppRequester';
import { ViewedPostsSetter } from './ViewedPostsSetter';
import { WebAppWorker } from './WebAppWorker';

// In the screens' piece, which the first screen loads: it follows running requests and tells
// when one is done.
const JobsWatcher = lazy(() =>
  import('../pages/contentScreens').then((screens) => ({ default: screens.JobsWatcher })),
);

/**
 * Taken out once at module level: a component type made anew on each render would remount the
 * whole tree.
 */
const { GestureRoot } = gestureSupport;
// Known before the first render, so that render draws the app rather than waiting for them.
const initialMetrics = safeAreaMetrics.initialMetrics();

/**
 * LangWatcher asks for the switch that LanguageGate waits for, so it has to stay outside that
 * gate. Toast sits outside RestoredGate and QueryClientProvider: it can show before the settings
 * are back, but its views have no query client in context.
 */
export const App = () => (
  <GestureRoot style={styles.screen}>
    <Provider store={store}>
      {/* Nothing that reads the store exists before the persisted settings are back. */}
      <RestoredGate persistor={persistor}>
        <QueryClientProvider client={queryClient}>
          <Authorizer />
          <LangWatcher />
          <Notifier />
          <ViewedPostsSetter />
          <UpdateAppRequester />
          <SplashScreenHider />
          <SafeAreaProvider initialMetrics={initialMetrics}>
            <FontGate>
              <LanguageGate>
                <View style={styles.screen} testID="root">
                  <Router />
                  <WebAppWorker />
                  <Suspense fallback={null}>
                    <JobsWatcher />
                  </Suspense>
                </View>
              </LanguageGate>
            </FontGate>
          </SafeAreaProvider>
        </QueryClientProvider>
      </RestoredGate>
      <Toast config={toastConfig} />
    </Provider>
  </GestureRoot>
);

/**
 * Used by the gesture root and by the inner view; both need the flex to fill the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
