// Web-only substitutions for code the web bundle carries and never runs; see web-build/.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build bakes PUBLIC_API_URL and APP_VARIANT in, and the default transform cache sits in the
// system's temp folder, shared by every checkout on the machine and keyed without those settings:
// a build running beside another could take its transformed files, with another server origin.
// The cache stays in this project, and the settings are part of its key.
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// The bench builds the app without a stand-in (`BENCH_WITHOUT`) to weigh it against its removal.
const STAND_INS_OFF = (process.env.WEB_STAND_INS_OFF ?? '').split(',').filter(Boolean);
config.cacheVersion = [config.cacheVersion, process.env.PUBLIC_API_URL ?? '', process.env.APP_VARIANT ?? '', STAND_INS_OFF.join(',')].join('\n');

const WEB_STAND_INS = [
  // expo-router's navigation code derives default tints with `color`; the app sets its own.
  { request: /^color$/, from: /[/\\]node_modules[/\\]expo-router[/\\]/, file: 'web-build/color.js' },
  // expo-router's <Head>, which the app never uses, wraps a copy of react-helmet-async.
  { request: /[/\\]vendor[/\\]react-helmet-async[/\\]lib$/, from: /[/\\]expo-router[/\\]build[/\\]head[/\\]/, file: 'web-build/noHead.js' },
  // The sitemap view of the generated `/_sitemap` route, which the app turns off.
  { request: /^\.\/views\/Sitemap$/, from: /[/\\]node_modules[/\\]expo-router[/\\]build[/\\]/, file: 'web-build/noSitemap.js' },
  // The safe-area provider's web view measures, after every mount, insets that are zero on this page.
  { request: /^\.\/NativeSafeAreaProvider$/, from: /[/\\]node_modules[/\\]react-native-safe-area-context[/\\]/, file: 'web-build/safeAreaProvider.js' },
  // The navigation library's frame-size holder forces a layout of every navigator just mounted.
  { request: /^(\.\.?\/)+useFrameSize$/, from: /[/\\]expo-router[/\\]build[/\\]react-navigation[/\\]elements[/\\]/, file: 'web-build/frameSize.js' },
  // The state-to-path step's encoder splits an emoji in a route parameter in two and throws.
  { request: /^\.\/getPathFromState-forks$/, from: /[/\\]expo-router[/\\]build[/\\]fork[/\\]getPathFromState\.js$/, file: 'web-build/pathSegments.js' },
];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find((s) => s.request.test(moduleName) && s.from.test(context.originModulePath) && !STAND_INS_OFF.includes(path.basename(s.file, '.js')));
    if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn.file) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// A module's imports are evaluated when first read: the signed-in screens, which the router lists at
// start, evaluate (and compile their styles) when they are first drawn, not before the sign-in form.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
