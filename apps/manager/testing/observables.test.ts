/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// State other modules listen to lives in the one helper; lint refuses a store written by hand.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints the snippet as if it stood at `filePath`, which need not exist on disk but decides which
 * config entries apply. Counting a single rule keeps unrelated messages out of the result.
 */
async function storeErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax').length;
}

describe('observable stores come from the helper', () => {
  // The cases vary the folder, the container and how the function type is spelled: inline, or
  // behind the alias `Listener`.
  test.each([
    ['data/probe.ts', 'const listeners = new Set<() => void>();\nexport const n = listeners.size;'],
    ['features/team/probe.ts', 'type Listener = (value: number) => void;\nconst heard = new Set<Listener>();\nexport const n = heard.size;'],
    ['api/probe.ts', 'const watchers = new Set<(reachable: boolean) => void>();\nexport const n = watchers.size;'],
    ['ui/probe.ts', 'const sessionListeners: Array<() => void> = [];\nexport const n = sessionListeners.length;'],
  ])('%s: a set of listeners by hand is refused', async (filePath, code) => {
    // The exact number is left open, as one snippet may match several patterns of the rule.
    expect(await storeErrors(filePath, code)).toBeGreaterThan(0);
  });

  // The second case is the near miss: also a `new Set`, but of strings, so a rule refusing sets as
  // such would fail here.
  test.each([
    ['data/probe.ts', "import { observable } from '../platform/observable';\nexport const value = observable(0);"],
    ['features/approvals/probe.ts', 'const seen = new Set<string>();\nexport const n = seen.size;'],
  ])('%s: the helper, or a set of plain values, passes', async (filePath, code) => {
    expect(await storeErrors(filePath, code)).toBe(0);
  });
});
