const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Imports point one way. Each layer may import only from the layers below it (top first), with
// no exception:
//   startup                 root view and start-up watchers
//   navigators              the router, the stacks, the tab bar and screens.ts (routes meet screens)
//   pages                   screens
//   processing              strategies, request poll, runs (a run may navigate)
//   components              element kit and shared components
//   routes                  route map types, route parameters, useAppNavigation, useAppRoute,
//                           navigationRef, the addresses and the tab bar's visibility rule
//   queries                 server-state cache, key builders, shared queries
//   auth                    sign-in operations
//   api                     request conventions, records, endpoint operations
//   store                   state sections, selectors, listener stage, persistence
//   i18n                    texts and language detection
//   platform                platform services
//   config, images          settings and bundled pictures
//   vocabulary              the plain names every layer shares (Handler, Status, Photo, ...)
const LAYERS = [
  ['startup'],
  ['navigators'],
  ['pages'],
  ['processing'],
  ['components'],
  ['routes'],
  ['queries'],
  ['auth'],
  ['api'],
  ['store'],
  ['i18n'],
  ['platform'],
  ['config.ts', 'images'],
  ['vocabulary'],
];

const layerZones = LAYERS.flatMap((layer, index) =>
  layer.flatMap((target) =>
    LAYERS.slice(0, index)
      .flat()
      .map((from) => ({
        target: `./src/${target}`,
        from: `./src/${from}`,
        message: `${target} sits below ${from}: move the shared piece down instead.`,
      })),
  ),
);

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
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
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
