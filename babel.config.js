// Jest runs CommonJS without VM modules, so a dynamic import() (used to load heavy SDKs
// lazily) becomes a require there; bundles keep import() for code splitting.
const dynamicImportToRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path, state) {
      if (path.node.callee.type !== 'Import') return;
      const interop = state.file.addHelper('interopRequireWildcard');
      const load = t.callExpression(interop, [
        t.callExpression(t.identifier('require'), path.node.arguments),
      ]);
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(
              t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
              [],
            ),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], load)],
        ),
      );
    },
  },
});

// A bundle built outside development must name its addresses (see src/config.ts): the
// settings module's own check runs on the bundler's environment when that module is compiled,
// so the build stops with the setting at fault instead of shipping local addresses.
const releaseSettingsCheck = () => ({
  visitor: {
    Program(_path, state) {
      if (!/[/\\]src[/\\]config\.ts$/.test(state.filename ?? '')) return;
      const { require: requireTs } = require('tsx/cjs/api');
      const file = require.resolve('./src/config.ts');
      const { buildConfig } = requireTs(file, file);
      buildConfig(process.env, false);
    },
  },
});

module.exports = function (api) {
  const isTest = api.env('test');
  const isRelease = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      ...(isTest ? [dynamicImportToRequire] : []),
      ...(isRelease ? [releaseSettingsCheck] : []),
    ],
  };
};
