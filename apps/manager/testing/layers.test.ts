/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The lint step keeps imports running downwards; these cases would slip through if its zones drifted.
// The config is handed over already loaded: jest's module loader has no dynamic import for ESLint to use.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
  overrideConfig: require('../eslint.config.js'),
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('imports run one way', () => {
  test.each([
    ['ui/Probe.tsx', "import { useAuth } from '../auth/AuthProvider';"],
    ['i18n/Probe.ts', "import { c } from '../ui/theme';"],
    ['format/probe.ts', "import { ne } from '../i18n/ne';"],
    ['api/probe.ts', "import { isPending } from '../features/approvals/approvalsModel';"],
    ['auth/probe.ts', "import { useTeam } from '../data/team';"],
    ['data/probe.ts', "import { standingFor } from '../features/rep/repModel';"],
    ['ui/Probe.tsx', "import { read } from '../data/store';"],
    ['features/team/probe.ts', "import Screen from '../../routes/(tabs)/team';"],
  ])('%s may not import upwards', async (filePath, code) => {
    expect(await layerErrors(filePath, `${code}\nexport {};\n`)).toHaveLength(1);
  });

  test.each([
    ['auth/probe.ts', "import { GENERIC_LOAD_ERROR } from '../ui/queryStates';"],
    ['data/probe.ts', "import { useSessionAccess } from '../auth/AuthProvider';"],
    ['features/team/probe.ts', "import { useTeam } from '../../data/team';"],
    ['ui/Probe.tsx', "import { useT } from '../i18n/LanguageProvider';"],
    ['routes/probe.tsx', "import { useAuth } from '../auth/AuthProvider';"],
    ['ui/Probe.test.tsx', "import { useAuth } from '../auth/AuthProvider';"],
  ])('%s may import this (downwards, or from a test)', async (filePath, code) => {
    expect(await layerErrors(filePath, `${code}\nexport {};\n`)).toEqual([]);
  });
});
