// Every web export of the app (the release, the browser tests, the benches) is built alike:
// Expo's tree shaking, with the module graph optimised once bundling is done, drops the
// exports nothing uses, about a twelfth of the start bundle (the components' and libraries'
// index files name far more than the start takes in). The phones' bundles are built without
// it: they run on engines this machine cannot start, so nothing here would show a fault.
const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

module.exports = { WEB_EXPORT_ENV };
