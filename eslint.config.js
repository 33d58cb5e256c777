const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports point one way. Each layer may import only from the layers below it (top first):
//   startup                 root view and start-up watchers
//   pages                   screens
//   processing              strategies, request poll, runs (a run may navigate)
//   navigation              route map, tab bar, route parameters and hooks
//   components              element kit and shared components
//   queries                 server-state cache, key builders, shared queries
//   auth                    sign-in operations
//   api                     request conventions, records, endpoint operations
//   store                   state sections, selectors, listener stage, persistence
//   i18n                    texts and language detection
//   platform                platform services
//   config, images          settings and bundled pictures
//   vocabulary              the plain names every layer shares (Handler, Status, Photo, ...)
// Two crossings on purpose: navigation/screens.ts is where routes meet their screens; and the
// route types and hooks of navigation (ROUTE_TYPES) sit low enough for the kit to use them (a
// "back" in a shared state, the tab bar's visibility), so they may import neither the rest of
// navigation nor the kit.
const LAYERS = [
  ['startup'],
  ['pages'],
  ['processing'],
  ['navigation'],
  ['components'],
  ['queries'],
  ['auth'],
  ['api'],
  ['store'],
  ['i18n'],
  ['platform'],
  ['config.ts', 'images'],
  ['vocabulary'],
];

const ROUTE_TYPES = [
  './paramLists.ts',
  './FeedPostParams.ts',
  './GenerationParams.ts',
  './PostPreviewParams.ts',
  './useAppNavigation.ts',
  './useAppRoute.ts',
  './navigationRef.ts',
  './showTabBar.ts',
];

const routeTypeZones = ROUTE_TYPES.flatMap((file) => [
  {
    target: `./src/navigation/${file.slice(2)}`,
    from: './src/navigation',
    except: ROUTE_TYPES,
    message: 'Route types and hooks sit below the navigators and the kit.',
  },
  {
    target: `./src/navigation/${file.slice(2)}`,
    from: './src/components',
    message: 'Route types and hooks sit below the navigators and the kit.',
  },
]);

const layerZones = ({ allow = [] } = {}) => [
  ...routeTypeZones,
  ...LAYERS.flatMap((layer, index) =>
    layer.flatMap((target) =>
      LAYERS.slice(0, index)
        .flat()
        .filter((from) => !allow.includes(`${target}>${from}`))
        .map((from) => ({
          target: `./src/${target}`,
          from: `./src/${from}`,
          except: from === 'navigation' && target === 'components' ? ROUTE_TYPES : [],
          message: `${target} sits below ${from}: move the shared piece down instead.`,
        })),
    ),
  ),
];

const layerRule = (options) => ['error', { zones: layerZones(options) }];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'server/*',
      'bench/out/*',
      '.e2e/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests assemble layers on purpose (a screen with its navigator, a run with its store).
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': layerRule() },
  },
  {
    files: ['src/navigation/screens.ts'],
    rules: { 'import/no-restricted-paths': layerRule({ allow: ['navigation>pages'] }) },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
  },
  {
    // Jest doubles register modules with require inside jest.mock factories.
    files: ['jest/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
