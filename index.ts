/* eslint-disable @typescript-eslint/no-require-imports */
// Process start. The order matters and imports would be hoisted, so each step is a require:
// gestures and the strong random source, texts in the device language, the viewed-posts
// listener, the store (starts restoring), the error reporter, the cache client, the first
// screen's code and feed page (asked for at once), then, in the next task, the root view.
const { gestureSupport } =
  require('./src/platform/gestures') as typeof import('./src/platform/gestures');
gestureSupport.install();
require('react-native-get-random-values');
require('./src/i18n');
const { registerViewedPostsListener } =
  require('./src/startup/viewedPosts') as typeof import('./src/startup/viewedPosts');
registerViewedPostsListener();
const { store } = require('./src/store') as typeof import('./src/store');

const { config } = require('./src/config') as typeof import('./src/config');
const { errorReporter } =
  require('./src/platform/errorReporter') as typeof import('./src/platform/errorReporter');
const { splashScreen } = require('./src/platform/splash') as typeof import('./src/platform/splash');

splashScreen.preventAutoHide();
errorReporter.init(config.sentryDsn);

const { configureGoogleSignIn } = require('./src/auth') as typeof import('./src/auth');
configureGoogleSignIn();

const { connectQueryClientToPlatform, queryClient } =
  require('./src/queries') as typeof import('./src/queries');
connectQueryClientToPlatform();
const { installE2eHooks } =
  require('./src/startup/installE2eHooks') as typeof import('./src/startup/installE2eHooks');
installE2eHooks(queryClient, store);
const { startFirstScreenLoads } =
  require('./src/startup/startFirstScreenLoads') as typeof import('./src/startup/startFirstScreenLoads');
startFirstScreenLoads(store, queryClient);

const startRootView = () => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { AppRegistry } = require('react-native') as typeof import('react-native');
  const { App } = require('./src/startup') as typeof import('./src/startup');

  const Root = errorReporter.wrap(App);

  AppRegistry.registerComponent('Lumivance', () => Root);
  // The first render as a transition: React yields to the browser between pieces of the tree.
  const { startTransition } = require('react') as typeof import('react');
  startTransition(() => registerRootComponent(Root));
};

// Phones ask for the registered root as soon as the bundle has run. The web runs the root
// view's code in a task of its own: the requests above are on their way, and a slow phone's
// main thread is not held for the whole start at once.
const { Platform } = require('react-native') as typeof import('react-native');
if (Platform.OS === 'web') setTimeout(startRootView, 0);
else startRootView();
