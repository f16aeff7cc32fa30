// Jest runs modules as CommonJS without dynamic import: a split point becomes a deferred require.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  // The caller's fields are part of the cache key. jest-expo names itself Metro and Metro's
  // transform workers are jest workers, so the bundler is told by the router root only it sends.
  const metro = api.caller((caller) => caller?.routerRoot !== undefined);
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = !metro && process.env.JEST_WORKER_ID !== undefined;
  return {
    // The worklets plugin is added here instead of by the preset: a web build has no worklet
    // runtime, so the data only native threads read is left out of it.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ...(jest ? [importAsRequire] : []),
      ['react-native-worklets/plugin', { omitNativeOnlyData: web }],
    ],
  };
};
