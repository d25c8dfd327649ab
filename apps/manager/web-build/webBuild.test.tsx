import { parseSync, traverse, transformSync, types as t, type NodePath } from '@babel/core';
import { render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { ReactNode } from 'react';
import { Dimensions, Text } from 'react-native';

import LiteColor from './color';
import { exportPath } from './directReactNativeWebExports';
import { Helmet, HelmetProvider } from './noHead';

/**
 * Babel is given the plugin as an absolute path, so resolving it does not depend on the working
 * directory.
 */
const PLUGIN = require.resolve('./directReactNativeWebExports');

type ColorLike = {
  alpha(): number;
  alpha(value: number): ColorLike;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  rgb(): { array(): number[] };
};
/**
 * `requireActual` goes past any jest mock of the module, so the expected values come from the
 * package itself.
 */
const RealColor = jest.requireActual<(value: string) => ColorLike>('color');

/**
 * No project config is read and this plugin is the only one, so whatever differs in the output is
 * its doing.
 */
function transform(code: string): string {
  return transformSync(code, { babelrc: false, configFile: false, plugins: [PLUGIN], filename: 'x.js' })!.code!;
}

describe('direct react-native-web exports', () => {
  test('member reads of a react-native binding come from each export module', () => {
    // The sample reads the binding inside a function, through the `(0, x.y)()` call form, twice
    // under one name, and under a name the table does not hold.
    const out = transform(`
      const react_native_1 = require("react-native");
      function A() { return react_native_1.Platform.OS + react_native_1.StyleSheet.hairlineWidth; }
      const b = (0, react_native_1.useColorScheme)();
      const c = react_native_1.Platform;
      const d = react_native_1.PlatformColor;
    `);
    expect(out).not.toMatch(/require\("react-native"\)/);
    expect(out).toContain('require("react-native-web/dist/exports/Platform").default');
    expect(out).toContain('require("react-native-web/dist/exports/StyleSheet").default');
    expect(out).toContain('require("react-native-web/dist/exports/useColorScheme").default');
    // Platform is read twice in the sample, but the plugin keeps one local per name, so a single
    // require serves both reads.
    expect(out.match(/exports\/Platform"/g)).toHaveLength(1);
    // Not a react-native-web export: undefined, as the index gives it.
    expect(out).toMatch(/const d = void 0/);
  });

  // Each case fails a different guard: the parent of the read is a call, the key is computed, the
  // member is an assignment target, the binding is not constant, or the parent is a spread. One
  // such use is enough to leave the whole declaration as it was.
  test.each([
    ['passed on whole', 'const rn = require("react-native"); use(rn);'],
    ['read by a computed key', 'const rn = require("react-native"); rn[name];'],
    ['written to', 'const rn = require("react-native"); rn.View = null;'],
    ['reassigned', 'let rn = require("react-native"); rn = other; rn.View;'],
    ['spread', 'const rn = require("react-native"); const all = { ...rn };'],
  ])('a binding %s keeps the whole index', (_name, code) => {
    expect(transform(code)).toContain('require("react-native")');
  });

  test('the rewritten code takes the default export of each module it requires', () => {
    const out = transform('const rn = require("react-native-web"); module.exports = [rn.View, rn.Text, rn.Platform.OS];');
    const m = { exports: [] as unknown[] };
    // The output is run with a fake `require` whose default export is the requested path, so the
    // exported values show which module each read reached. `rn.Platform.OS` becomes a property
    // read on a string, hence the undefined in the expected list.
    new Function('module', 'require', out)(m, (id: string) => ({ default: id }));
    expect(m.exports).toEqual(['react-native-web/dist/exports/View', 'react-native-web/dist/exports/Text', undefined]);
  });
});

describe('react-native-web against the table', () => {
  // A name missing from the table would be rewritten to undefined: the build must not pass then.
  test('every name its index exports is pointed at the module that holds it', () => {
    const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
    // Export lines are picked loosely here and held to the strict form below, so an export written
    // in a new style fails the test and is not silently skipped.
    const statements = index.split('\n').filter((line) => /^\s*export\b/.test(line));
    const form = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/;
    expect(statements.filter((line) => !form.test(line))).toEqual([]);
    // The non-null assertion relies on the check just before it: each statement has matched `form`
    // by now.
    const pairs = statements.map((line) => form.exec(line)!.slice(1, 3) as [string, string]);
    // Guards against an empty or nearly empty list, with which the checks below would pass without
    // proving anything.
    expect(pairs.length).toBeGreaterThan(40);
    const wrong = pairs.filter(([name, file]) => exportPath(name) !== `react-native-web/dist/exports/${file}`);
    expect(wrong).toEqual([]);
    // A table entry alone is not enough: the file it leads to must also exist in the installed
    // package.
    for (const [, file] of pairs) expect(() => require.resolve(`react-native-web/dist/exports/${file}`)).not.toThrow();
  });
});

/** Every method expo-router's built files call on a colour made by `color` (directly or through its own wrapper). */
function colourMethodsExpoRouterCalls(): { methods: Set<string>; sites: number } {
  const build = join(dirname(require.resolve('expo-router/package.json')), 'build');
  // expo-router's own colour module; calls made through its `Color` export count as well as direct
  // ones.
  const wrapper = join(build, 'utils', 'color.js');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) files.push(path);
    }
  };
  walk(build);
  const methods = new Set<string>();
  let sites = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    // A cheap filter before parsing: both the package name and the wrapper's path contain this
    // word, so a file without it cannot require either.
    if (!code.includes('color')) continue;
    // `unambiguous` lets Babel decide from the content whether a file is a script or an ES module.
    const ast = parseSync(code, { babelrc: false, configFile: false, filename: file, sourceType: 'unambiguous' });
    if (!ast) continue;
    // Bindings of `require("color")` (maybe through __importDefault) and of the wrapper module.
    const makers = new Map<string, 'default' | 'Color'>();
    // The bindings are collected in a pass of their own, so the second traversal knows them all
    // wherever the calls stand.
    traverse(ast, {
      VariableDeclarator(path) {
        const { id, init } = path.node;
        if (!t.isIdentifier(id) || !init) return;
        let call = init;
        // Turns `__importDefault(require("color"))` into the inner require, so both forms meet the
        // same test below.
        if (t.isCallExpression(call) && t.isIdentifier(call.callee, { name: '__importDefault' }) && call.arguments[0]) call = call.arguments[0] as t.Expression;
        if (!t.isCallExpression(call) || !t.isIdentifier(call.callee, { name: 'require' })) return;
        const source = call.arguments[0];
        if (!t.isStringLiteral(source)) return;
        // The stored value is the member through which the binding makes a colour:
        // `color_1.default(x)` for the package, `color_1.Color(x)` for the wrapper.
        if (source.value === 'color') makers.set(id.name, 'default');
        else if (source.value.startsWith('.') && resolve(dirname(file), source.value) + '.js' === wrapper) makers.set(id.name, 'Color');
      },
    });
    if (makers.size === 0) continue;
    const isMaker = (node: t.Node): boolean => {
      // Compiled code often calls an import as `(0, color_1.default)(x)`; the function called is
      // the last expression of that sequence.
      const callee = t.isSequenceExpression(node) ? node.expressions[node.expressions.length - 1]! : node;
      if (!t.isMemberExpression(callee) || !t.isIdentifier(callee.object) || !t.isIdentifier(callee.property)) return false;
      // An unknown object name gives undefined, which equals no property name, so unrelated calls
      // are turned down here.
      return makers.get(callee.object.name) === callee.property.name;
    };
    const visit = (path: NodePath) => {
      if (!(path.isCallExpression() || path.isOptionalCallExpression()) || !isMaker(path.node.callee)) return;
        sites += 1;
        // Follow the chain: colour(x).alpha(0.5).string(), colour(x)?.isDark(), …
        let at: NodePath = path;
        // Each turn climbs from a call to the member read on its result and on to the call of that
        // member. For `colour(x).alpha(0.5).string()` it adds `alpha`, then `string`, and stops
        // when the result is no longer chained. A colour first stored in a variable is not
        // followed.
        for (;;) {
          const member = at.parentPath;
          // The call must be the object of the member read; as a computed key, as in
          // `map[colour(x)]`, it is not a method call on the colour.
          if (!member || !(member.isMemberExpression() || member.isOptionalMemberExpression()) || member.node.object !== at.node) break;
          const property = member.node.property;
          const call = member.parentPath;
          // The member must be what is called. A method merely passed as an argument also has a
          // call as its parent, but is not the callee.
          if (!t.isIdentifier(property) || !call || !(call.isCallExpression() || call.isOptionalCallExpression()) || call.node.callee !== member.node) break;
          methods.add(property.name);
          at = call;
        }
    };
    // Babel gives calls in an optional chain a node type of their own, so both types are visited.
    traverse(ast, { CallExpression: visit, OptionalCallExpression: visit });
  }
  return { methods, sites };
}

describe('the stand-in for color', () => {
  test('has every method expo-router calls on a colour', () => {
    const { methods, sites } = colourMethodsExpoRouterCalls();
    // The scan must see the calls it knows of, or it proves nothing.
    expect(sites).toBeGreaterThan(10);
    // These three names show that chains are really followed, which the count of call sites alone
    // would not.
    expect([...methods]).toEqual(expect.arrayContaining(['alpha', 'string', 'isDark']));
    // Its own methods: Object's toString would give "[object Object]" and no error.
    const own = (name: string) => typeof LiteColor.prototype === 'object' && Object.prototype.hasOwnProperty.call(LiteColor.prototype, name);
    // Comparing the filtered list with an empty one makes a failure name the missing methods.
    expect([...methods].filter((name) => !own(name))).toEqual([]);
  });

  // The list takes the parser through each of its main forms: spaced `rgb()`, six- and three-digit
  // hex, `rgba()` without spaces and with its own alpha, and a keyword.
  const THEME = ['rgb(0, 122, 255)', 'rgb(28, 28, 30)', 'rgb(242, 242, 242)', 'rgb(216, 216, 216)', 'rgb(255, 59, 48)', '#0E7C6B', '#fff', 'rgba(255,255,255,0.94)', 'transparent'];
  test.each(THEME)('%s: the tints expo-router derives match the color package', (value) => {
    const real = RealColor(value);
    const lite = LiteColor(value);
    for (const a of [0.5, 0.68, 0.12, 0.3, 0.2]) expect(lite.alpha(a).string()).toBe(real.alpha(a).string());
    expect(lite.alpha()).toBe(real.alpha());
    expect(lite.isDark()).toBe(real.isDark());
    expect(lite.isLight()).toBe(real.isLight());
    // Fading multiplies fractions (0.94 * 0.15 is about 0.141), so the last floating-point digits
    // may differ and are left out of the comparison.
    expect(lite.fade(0.85).alpha()).toBeCloseTo(real.fade(0.85).alpha(), 12);
    const darker = real.darken(0.71).rgb().array().map((n) => Math.round(n));
    const liteDarker: number[] = lite.darken(0.71).rgba!.slice(0, 3);
    // One step of difference per channel is allowed, because conversion through HSL and rounding
    // can fall on either side of a half.
    liteDarker.forEach((n, i) => expect(Math.abs(n - darker[i]!)).toBeLessThanOrEqual(1));
  });

  test('a colour it cannot read passes through unchanged', () => {
    // `parse` gives null for this name, so `alpha` returns the same object and `string` returns
    // the source text.
    expect(LiteColor('rebeccapurple').alpha(0.5).string()).toBe('rebeccapurple');
  });
});

describe('the stand-in for the head manager', () => {
  test('the provider renders its children and a head renders nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(HelmetProvider({ children: 'app' })).toBe('app');
    expect(Helmet()).toBeNull();
    // The warned flag lives in the module, so this holds only for the first `Helmet` call in this
    // file; another test calling it earlier would use up the warning.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

/** The relative names by which a package's built files under `folder` require `name`. */
function requiresOf(folder: string, name: string): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) {
        // Matches double-quoted requires, as in the built files, and compares only the last path
        // segment: `../useFrameSize` counts for `useFrameSize`, a path ending in `useFrameSize.js`
        // would not. The set keeps each spelling once.
        for (const m of readFileSync(path, 'utf8').matchAll(/require\("([^"]+)"\)/g)) if (m[1]!.split('/').pop() === name) found.add(m[1]!);
      }
    }
  };
  walk(folder);
  return [...found];
}

describe('the stand-in for the frame-size holder', () => {
  const ELEMENTS = dirname(require.resolve('expo-router/build/react-navigation/elements/useFrameSize.js'));
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS stand-in, as the bundler loads it
  const standIn = require('./frameSize') as {
    useFrameSize: <T>(selector: (size: { width: number; height: number }) => T) => T;
    FrameSizeProvider: (props: { initialFrame: { width: number; height: number }; render: (p: object) => ReactNode }) => ReactNode;
    startingFrame: (frame: { width: number; height: number }) => { width: number; height: number };
  };

  test('the holder it replaces has the same exports, is required only by its relative name, and its helpers are in place', () => {
    const source = readFileSync(join(ELEMENTS, 'useFrameSize.js'), 'utf8');
    expect([...source.matchAll(/^exports\.(\w+) = /gm)].map((m) => m[1]).sort()).toEqual(['FrameSizeProvider', 'useFrameSize']);
    expect(requiresOf(ELEMENTS, 'useFrameSize').sort()).toEqual(['../useFrameSize', './useFrameSize']);
    expect(Object.keys(jest.requireActual('expo-router/build/utils/useLatestCallback'))).toContain('default');
    expect(typeof jest.requireActual('expo-router/build/utils/useSyncExternalStoreWithSelector').useSyncExternalStoreWithSelector).toBe('function');
  });

  test('a navigator given no frame starts at the window, one given a frame keeps it', () => {
    const window = Dimensions.get('window');
    // An empty frame falls back to the window; without that the first drawing would be laid out
    // for 0 x 0.
    expect(standIn.startingFrame({ width: 0, height: 0 })).toEqual({ width: window.width, height: window.height });
    expect(standIn.startingFrame({ width: 300, height: 500 })).toEqual({ width: 300, height: 500 });
  });

  test('what the navigator reads is its starting frame, before anything is measured', () => {
    const Width = () => <Text>{standIn.useFrameSize((size) => `${size.width} x ${size.height}`)}</Text>;
    // The render callback leaves out the ref and layout handler it is given, and the text is
    // looked up straight after the first render, so it shows what `startingFrame` chose.
    render(<standIn.FrameSizeProvider initialFrame={{ width: 0, height: 0 }} render={() => <Width />} />);
    const window = Dimensions.get('window');
    expect(screen.getByText(`${window.width} x ${window.height}`)).toBeTruthy();
  });
});

describe('the stand-in for the safe-area provider view', () => {
  const LIBRARY = dirname(require.resolve('react-native-safe-area-context/src/SafeAreaContext.tsx'));

  test('the view it replaces reads the insets from the page only, and the provider requires it by its relative name', () => {
    const source = readFileSync(join(LIBRARY, 'NativeSafeAreaProvider.web.tsx'), 'utf8');
    expect(source).toMatch(/export function NativeSafeAreaProvider\(/);
    expect(source).toContain('safe-area-inset-');
    expect(readFileSync(join(LIBRARY, 'SafeAreaContext.tsx'), 'utf8')).toContain("from './NativeSafeAreaProvider'");
  });

  test("the page's own viewport does not cover the display, so its insets are zero and the stand-in measures none", () => {
    // The page is the command line's template unless the project brings its own.
    expect(existsSync(join(__dirname, '..', 'public', 'index.html'))).toBe(false);
    expect(existsSync(join(__dirname, '..', 'routes', '+html.tsx'))).toBe(false);
    // The command line is a dependency of `expo`, so it is looked up from that package's folder
    // and found even where it is not reachable from the app's own.
    const cli = { paths: [dirname(require.resolve('expo/package.json'))] };
    const template = readFileSync(require.resolve('@expo/cli/static/template/index.html', cli), 'utf8');
    // Without a viewport tag in the template, the check that follows would pass for the wrong
    // reason.
    expect(template).toMatch(/name="viewport"/);
    expect(template).not.toMatch(/viewport-fit\s*=\s*cover/);
  });

  test('the stand-in draws its children in a view', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain CommonJS stand-in, as the bundler loads it
    const { NativeSafeAreaProvider } = require('./safeAreaProvider') as { NativeSafeAreaProvider: (props: { children: ReactNode }) => ReactNode };
    render(<NativeSafeAreaProvider><Text>inside</Text></NativeSafeAreaProvider>);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('the stand-in for the sitemap view', () => {
  test("the app turns the generated sitemap route off, and the router's build requires the view by the name the stand-in catches", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's own config, as the command line reads it
    const config = require('../app.config').default as { plugins: unknown[] };
    // A plugin entry may be a bare string or a pair of name and options; only the pair can carry
    // the `sitemap` setting.
    const router = config.plugins.find((plugin): plugin is [string, Record<string, unknown>] => Array.isArray(plugin) && plugin[0] === 'expo-router');
    // If no such pair is found the optional read gives undefined, which is not false, so a missing
    // entry fails too.
    expect(router?.[1].sitemap).toBe(false);
    const build = dirname(require.resolve('expo-router/build/views/Sitemap.js', { paths: [join(__dirname, '..')] }));
    // The view sits one folder below the build root, so the walk starts a level up and covers the
    // whole build.
    expect(requiresOf(join(build, '..'), 'Sitemap').sort()).toEqual(['./views/Sitemap']);
  });
});

describe('the stand-in for the path helpers of the state-to-path step', () => {
  const forksPath = require.resolve('expo-router/build/fork/getPathFromState-forks');
  const standIn = jest.requireActual<typeof import('expo-router/build/fork/getPathFromState-forks')>('./pathSegments');
  const pathOf = (id: string) => standIn.getPathWithConventionsCollapsed({ pattern: 'approval/:id', route: { name: 'approval/[id]' }, params: { id }, preserveGroups: false, preserveDynamicRoutes: false } as never);

  test('is required by that step under the name it catches, and keeps every export of the helpers', () => {
    expect(readFileSync(join(dirname(forksPath), 'getPathFromState.js'), 'utf8')).toContain('require("./getPathFromState-forks")');
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(jest.requireActual<object>(forksPath)).sort());
  });

  // The emoji must go through as one code point, the slash must not split the segment, and a
  // percent sign must be encoded exactly once: a second pass would turn `%25zz` into `%2525zz`.
  // The plain letter shows that permitted characters are left as they are.
  test.each([
    ['😀', '%F0%9F%98%80'],
    ['%zz', '%25zz'],
    ['a/b', 'a%2Fb'],
    ['a#b', 'a%23b'],
    ['नमस्ते', encodeURIComponent('नमस्ते')],
    ['A', 'A'],
  ])('the id %s is encoded once, whole', (id, segment) => {
    expect(pathOf(id)).toBe(`approval/${segment}`);
  });
});

describe('modules evaluated when first read', () => {
  test("the build's transform inlines every module's requires, on top of Expo's own options", () => {
    // The bundler's config loads outside jest's module system, as the bundler loads it.
    const script = `require('./metro.config.js').transformer.getTransformOptions([], { dev: false, hot: false, platform: 'web' }, async () => []).then((o) => console.log(JSON.stringify(o.transform)))`;
    // Run from the app's folder so that the script's relative require finds the config; a non-zero
    // exit throws and fails the test.
    const out = execFileSync(process.execPath, ['-e', script], { cwd: join(__dirname, '..'), encoding: 'utf8' });
    // Loading the config may print lines of its own, so only the last line of output is parsed as
    // the JSON result. Further options are allowed beside the two named.
    expect(JSON.parse(out.trim().split('\n').pop()!)).toEqual(expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }));
  });
});
