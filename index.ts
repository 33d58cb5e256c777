/* eslint-disable @typescript-eslint/no-require-imports */
// Process start. The order matters and imports would be hoisted, so each step is a require:
// gestures and the strong random source, texts in the device language, the viewed-posts
// listener, the store (starts restoring), the error reporter, the cache client, the first
// screen's code and feed page (asked for at once), then the root view. On the web each step
// is a task of its own (`runInTurns`), so a slow phone's main thread is never held for the
// whole start at once; phones run them in one go. Steps that only require a module take a
// large library (or the app's components) in ahead of the step that uses it.
import type { AppStore } from './src/store';
import type { QueryClient } from '@tanstack/react-query';

const { runInTurns } =
  require('./src/startup/runInTurns') as typeof import('./src/startup/runInTurns');

let store: AppStore;
let queryClient: QueryClient;

runInTurns([
  () => {
    const { gestureSupport } =
      require('./src/platform/gestures') as typeof import('./src/platform/gestures');
    gestureSupport.install();
    require('react-native-get-random-values');
  },
  () => {
    require('./src/i18n');
  },
  () => {
    const { registerViewedPostsListener } =
      require('./src/startup/viewedPosts') as typeof import('./src/startup/viewedPosts');
    registerViewedPostsListener();
    store = (require('./src/store') as typeof import('./src/store')).store;
  },
  () => {
    const { config } = require('./src/config') as typeof import('./src/config');
    const { errorReporter } =
      require('./src/platform/errorReporter') as typeof import('./src/platform/errorReporter');
    const { splashScreen } =
      require('./src/platform/splash') as typeof import('./src/platform/splash');
    splashScreen.preventAutoHide();
    errorReporter.init(config.sentryDsn);
    const { configureGoogleSignIn } = require('./src/auth') as typeof import('./src/auth');
    configureGoogleSignIn();
  },
  // Large libraries the next steps start with, each taken in on a turn of its own.
  () => require('@tanstack/react-query'),
  () => require('react-redux'),
  () => {
    const queries = require('./src/queries') as typeof import('./src/queries');
    queries.connectQueryClientToPlatform();
    queryClient = queries.queryClient;
    const { installE2eHooks } =
      require('./src/startup/installE2eHooks') as typeof import('./src/startup/installE2eHooks');
    installE2eHooks(queryClient, store);
  },
  () => require('./src/components'),
  () => require('@react-navigation/native'),
  () => {
    const { startFirstScreenLoads } =
      require('./src/startup/startFirstScreenLoads') as typeof import('./src/startup/startFirstScreenLoads');
    startFirstScreenLoads(store, queryClient);
  },
  () => require('./src/navigators'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const { App } = require('./src/startup') as typeof import('./src/startup');
    const { errorReporter } =
      require('./src/platform/errorReporter') as typeof import('./src/platform/errorReporter');

    const Root = errorReporter.wrap(App);
    AppRegistry.registerComponent('Lumivance', () => Root);
    // The first render as a transition: React yields to the browser between pieces of the tree.
    const { startTransition } = require('react') as typeof import('react');
    startTransition(() => registerRootComponent(Root));
  },
]);
