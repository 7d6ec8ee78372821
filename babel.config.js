module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the modules as CommonJS, where `import()` of a screen becomes a deferred require,
    // and has no `require.context` of its own.
    plugins: isTest
      ? ['@babel/plugin-transform-dynamic-import', './test/babel/require_context.js']
      : [],
  };
};
