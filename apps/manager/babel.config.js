module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => (caller && 'platform' in caller ? caller.platform : undefined));
  // Jest runs with NODE_ENV "test"; the bundler never does.
  const jest = process.env.NODE_ENV === 'test';
  api.cache.using(() => `${String(platform)} ${jest}`);
  return {
    presets: ['babel-preset-expo'],
    // Web only: see web-build/directReactNativeWebExports.js.
    plugins: [
      ...(platform === 'web' ? ['./web-build/directReactNativeWebExports'] : []),
      ...(jest ? ['./testing/babelDynamicImport'] : []),
    ],
  };
};
