/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative } from 'path';

// Modules that import one another, however indirectly, can only be understood, tested and loaded
// together: the app's import map has no circle, type imports included.

const ROOT = join(__dirname, '..');
/**
 * Only files under these folders get outgoing edges. A module elsewhere can still be a target, but
 * it leads nowhere in the map, so no circle is found through it.
 */
const FOLDERS = ['api', 'auth', 'data', 'features', 'format', 'i18n', 'platform', 'routes', 'ui'];
const SOURCE = /\.tsx?$/;
const TEST = /\.(test|e2e)\.tsx?$|\.d\.ts$/;
/**
 * `matchAll` throws without the `g` flag, and `m` lets the bare `import './x'` form match at the
 * start of any line. Package names don't match, since the specifier must begin with ./ or ../.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s*)['"](\.{1,2}\/[^'"]+)['"]/gm;

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__mocks__' ? [] : sources(path);
    return SOURCE.test(name) && !TEST.test(name) ? [path] : [];
  });
}

/** A platform's variant (`x.web.ts`) is the module `x`. */
const moduleOf = (path: string) => relative(ROOT, path).replace(/(\.web|\.native)?\.tsx?$/, '').replace(/\/index$/, '');

/**
 * Tries the path as written, then with each suffix, then as a folder. A folder's bare path exists
 * too, so `isFile` is what moves the search on to its index file. Null means no candidate was a
 * file, and `importMap` drops that import.
 */
function resolve(from: string, specifier: string): string | null {
  const base = join(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.web.ts`, `${base}.native.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return moduleOf(candidate);
  }
  return null;
}

function importMap(files: readonly string[]): Map<string, Set<string>> {
  const map = new Map<string, Set<string>>();
  for (const file of files) {
    const from = moduleOf(file);
    // Variants such as `x.ts` and `x.web.ts` share one node, so the second file adds to the first
    // one's set instead of replacing it.
    const to = map.get(from) ?? new Set<string>();
    map.set(from, to);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = specifier === undefined ? null : resolve(file, specifier);
      if (target !== null && target !== from) to.add(target);
    }
  }
  return map;
}

/** The groups of modules that reach one another (Tarjan's strongly connected components). */
function circles(map: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of map.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // A node whose low still equals its index heads a group: itself and all above it on the stack.
    // In the test map a, b and c get 0, 1 and 2; c sees a and drops to 0, d (3) pops alone and is
    // discarded, and the 0 travels back through b, so a pops all three.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of map.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the import map', () => {
  test('finds a circle, however long, and only the modules in it', () => {
    const map = new Map(Object.entries({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }).map(([k, v]) => [k, new Set(v)]));
    expect(circles(map)).toEqual([['a', 'b', 'c']]);
  });

  test('has no circle', () => {
    const files = FOLDERS.flatMap((folder) => sources(join(ROOT, folder)));
    expect(circles(importMap(files))).toEqual([]);
  });
});
