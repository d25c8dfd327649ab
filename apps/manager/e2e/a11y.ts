import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(__filename);
let axeSource: string | null = null;

type Violation = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
};

// Rated "moderate" by axe, yet the kit's `Screen` and tab bar give every screen its landmarks, so a
// finding here means a screen left the kit's frame.
const LANDMARK_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main'];

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation (and on
 * content outside the landmarks), naming the rule, the elements and axe's figures (contrast
 * ratios and the like).
 */
export async function assertAccessible(page: Page, state: string): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as Violation[];
  const blocking = violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || LANDMARK_RULES.includes(v.id),
  );
  if (blocking.length === 0) return;
  const lines = blocking.flatMap((v) => [
    `${v.impact} ${v.id}: ${v.help}`,
    ...v.nodes.slice(0, 5).map((n) => `  ${JSON.stringify(n.target)} ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300)}`),
  ]);
  throw new Error(`accessibility (${state}): ${blocking.length} blocking violation(s)\n${lines.join('\n')}`);
}
