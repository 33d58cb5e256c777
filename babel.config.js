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

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};
