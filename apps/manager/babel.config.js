module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => (caller && 'platform' in caller ? caller.platform : undefined));
  api.cache.using(() => String(platform));
  return {
    presets: ['babel-preset-expo'],
    // Web only: see web-build/directReactNativeWebExports.js.
    plugins: platform === 'web' ? ['./web-build/directReactNativeWebExports'] : [],
  };
};
