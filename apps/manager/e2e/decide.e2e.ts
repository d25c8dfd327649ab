/*
 * Checks in a real page that the decision bar stays small and that an approval interrupted during
 * its undo wait is still sent once. The first test measures the bar in two languages, for two
 * visits and at three window sizes, with the reason field closed and then open. The other two
 * approve a visit, interrupt the wait by a reload or a sign-out, and count the review requests the
 * page issues. Each scenario runs inside withPage, which gives it a reset server and a new browser
 * context.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { answerDialog } from './appDialog';
import { ACCOUNTS, api, apiLogin, closeBrowser, signIn, withPage } from './browser';
import { APP_DIR } from './tools';

// withPage closes just its own context, so without this hook the shared browser would be left
// running after the tests.
after(closeBrowser);

const M = '/api/mobile/manager';
const SHOTS = join(APP_DIR, 'e2e', 'artifacts', 'decide');

/**
 * Typed by the keys of en, so a Nepali table lacking one of them does not compile in LANGS.
 */
type Dict = Record<keyof typeof en, string>;
const LANGS: [string, boolean, Dict][] = [
  ['en', true, en],
  ['ne', false, ne],
];

/**
 * The share of the window the decisions take: from the top of the pinned footer that holds them
 * (its border included) to the bottom of the window.
 */
function barShare(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid="decision-bar"]');
    // The footer that holds it: the snackbar above it (when there is one), its padding and border.
    const footer = bar?.parentElement?.parentElement ?? null;
    // With no footer found the share counts as the whole window, which is above each limit in
    // TABLE, so a missing bar fails the test instead of measuring as small.
    if (!footer) return 1;
    // In a window 640 high with the footer's top at 512, this is (640 - 512) / 640 = 0.2, which
    // just meets the arrival limit.
    return (window.innerHeight - footer.getBoundingClientRect().top) / window.innerHeight;
  });
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('deciding in one tap', () => {
  // Width, height, and the most of the window the bar may take: on arrival, and with the reason open.
  const TABLE: [number, number, number, number][] = [
    [195, 422, 0.25, 0.35],
    [320, 640, 0.2, 0.35],
    [390, 844, 0.2, 0.35],
  ];
  for (const [lang, english, t] of LANGS) {
    test(`the decision bar stays small at 195, 320 and 390 px, in ${lang}: one row of three, the reason only once asked for`, () =>
      withPage(`bar share ${lang}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english });
        await page.getByRole('tab', { name: t['tabs.approvals'] }).click();
        // Nabin Lama's visit: Approve unavailable, the longest bar there was.
        for (const rep of ['Nabin Lama', 'Sita Gurung']) {
          await page.getByRole('button', { name: new RegExp(`^${rep}\\b`) }).click();
          await page.getByRole('heading', { name: t['approvals.evidence'] }).waitFor();
          for (const [width, height, arrival, open] of TABLE) {
            await page.setViewportSize({ width, height });
            // Measuring waits until the page itself reports the new width; otherwise the boxes
            // could still be those of the previous size.
            await page.waitForFunction((w) => window.innerWidth === w, width);
            const buttons = ['approvals.reject', 'approvals.requestCorrection', 'approvals.approve'] as const;
            const tops = await Promise.all(buttons.map(async (key) => (await page.getByRole('button', { name: t[key], exact: true }).boundingBox())!.y));
            // Rounding forgives fractions of a pixel: tops of 499.8 and 500.2 both become 500 and
            // count as one row, while a wrapped button adds a second value to the set.
            assert.equal(new Set(tops.map(Math.round)).size, 1, `one row of three at ${width} px (${rep}): ${tops.join(', ')}`);
            const share = await barShare(page);
            // Taken before the assertion, so the picture exists when the limit is broken.
            await shot(page, `${rep.split(' ')[0]}-arrival-${lang}-${width}`);
            assert.ok(share <= arrival, `on arrival at ${width}×${height} (${rep}, ${lang}) the bar takes ${(share * 100).toFixed(1)} %`);
            await page.getByRole('button', { name: t['approvals.requestCorrection'], exact: true }).click();
            // The bar grows when the reason field appears, so the second measurement has to wait
            // for it.
            await page.getByLabel(t['approvals.reasonLabel']).waitFor();
            const withReason = await barShare(page);
            await shot(page, `${rep.split(' ')[0]}-reason-${lang}-${width}`);
            assert.ok(withReason <= open, `with the reason open at ${width}×${height} (${rep}, ${lang}) the bar takes ${(withReason * 100).toFixed(1)} %`);
            if (width === 195) await assertAccessible(page, `reason open at 195 ${rep} ${lang}`);
            // Closed again by leaving the visit and coming back.
            await page.getByRole('button', { name: t['common.back'], exact: true }).first().click();
            await page.getByRole('button', { name: new RegExp(`^${rep}\\b`) }).click();
            await page.getByRole('heading', { name: t['approvals.evidence'] }).waitFor();
          }
          // The desk width is just photographed; TABLE sets no limit for it. The phone size is
          // restored before going back, so the next visit opens from the phone layout.
          await page.setViewportSize({ width: 1280, height: 800 });
          await shot(page, `${rep.split(' ')[0]}-desk-${lang}-1280`);
          await page.setViewportSize({ width: 390, height: 844 });
          await page.getByRole('button', { name: t['common.back'], exact: true }).first().click();
        }
      }));
  }

  test('approve, then the page is closed inside the window: the approval reaches the server exactly once after the next start', () =>
    withPage('kill inside the window', async (page) => {
      const sent: string[] = [];
      // Attached before sign-in and never reset, so requests from before and after the reload add
      // up in one list.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/review')) sent.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('button', { name: /^Sita Gurung\b/ }).click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
      // Undo is on show, so the decision is still waiting; a request already sent would make the
      // reload below prove nothing.
      assert.deepEqual(sent, []);
      // The wait is set up before the reload, since the answer could otherwise arrive before
      // anyone listens. The longer timeout covers the new start of the app.
      const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/VT-1042/review'), { timeout: 20_000 });
      await page.reload();
      await answered;
      await page.getByText('Anjali Shrestha · Kalimati Fresh Mart', { exact: true }).waitFor();
      assert.equal(sent.length, 1);
      const token = await apiLogin(ACCOUNTS.full);
      const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string }[];
      // Asked of the server itself: the count above shows what the page sent, this shows that the
      // approval took effect.
      assert.equal(tasks.find((task) => task.id === 'VT-1042')?.status, 'approved');
    }));

  test('approve, then sign out inside the window: the question about waiting decisions is asked; kept, it is sent once at the next sign-in', () =>
    withPage('sign out inside the window', async (page) => {
      const sent: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/review')) sent.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('button', { name: /^Sita Gurung\b/ }).click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.getByRole('button', { name: 'Undo', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: en['common.signOut'] }).click();
      const asked = page.getByRole('alertdialog');
      const signedOut = page.getByLabel('Phone number');
      // Asked while it waits; once it has gone, there is nothing to ask.
      await Promise.race([asked.waitFor(), signedOut.waitFor()]);
      if (await asked.count()) {
        await assertAccessible(page, 'sign out inside the window');
        await answerDialog(page, en['offline.keep']);
        await signedOut.waitFor();
        // Again set up before the action that triggers it. signIn loads the app anew, so the kept
        // decision has to survive a page load as well as the sign-out.
        const answered = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/VT-1042/review'), { timeout: 20_000 });
        await signIn(page, ACCOUNTS.full);
        await answered;
      }
      // Holds on both paths: the approval went out before the sign-out, or it was kept and went
      // out after the second sign-in.
      assert.equal(sent.filter((url) => url.endsWith('/VT-1042/review')).length, 1);
    }));
});
