/*
 * Browser tests for what a manager sees while data loads, after a refresh fails, and when a role
 * lacks a feature. The first group holds or fails requests through `control`, checks the page in
 * that state, then lets it recover. The second group reads its expected numbers from the feed API
 * with the same account it signs in with, so no counts are hard-coded. All but the partial-role
 * test run once per language, with expected text taken from that language's dictionary.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage } from './browser';

after(closeBrowser);

const LANGUAGES = [
  { name: 'en', dict: en, english: true },
  { name: 'ne', dict: ne, english: false },
] as const;

/**
 * The callback runs inside the browser, so it cannot use variables from this module. `closest`
 * tests the tab itself as well as its ancestors, so a tab in a hidden or inert navigation is left
 * out. Names come back in document order, which the `deepEqual` checks rely on.
 */
const tabNames = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('nav [role="tab"]'))
      .filter((tab) => !tab.closest('[aria-hidden="true"], [inert]'))
      .map((tab) => tab.getAttribute('aria-label')),
  );

async function feedCounts(account: (typeof ACCOUNTS)[keyof typeof ACCOUNTS]) {
  const feed = (await api(await apiLogin(account), 'GET', '/api/mobile/manager/feed')) as {
    approvals: { state: string; data?: { pendingCount: number } };
    metrics: { data: { pendingApproval: number; integrityFlaggedCheckIns30d: number } };
  };
  // The approvals part may carry no data, and then the metrics figure stands in. `??` keeps a real
  // `pendingCount` of 0 instead of falling through.
  return { visits: feed.approvals.data?.pendingCount ?? feed.metrics.data.pendingApproval, flags: feed.metrics.data.integrityFlaggedCheckIns30d };
}

describe('states that tell the truth', () => {
  for (const lang of LANGUAGES) {
    test(`the approvals list counts "—" while it loads (${lang.name})`, () =>
      withPage(`approvals loading ${lang.name}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByText(lang.dict['feed.decisionsPending'], { exact: true }).waitFor();
        // The hold comes before the click; otherwise the list could answer before the dash is
        // seen.
        await control('hold', { target: 'approvals' });
        await page.getByRole('tab', { name: lang.dict['tabs.approvals'] }).click();
        await page.getByRole('radio', { name: `${lang.dict['approvals.pending']} —` }).waitFor();
        await control('held', { target: 'approvals' });
        await assertAccessible(page, `approvals loading (${lang.name})`, { held: /\/api\/mobile\/manager\/approvals$/ });
        await control('release', { target: 'approvals' });
        // Accepts Latin or Devanagari digits, and the anchors stop the loading dash from matching.
        await page.getByRole('radio', { name: new RegExp(`^${lang.dict['approvals.pending']} [0-9०-९]+$`) }).waitFor();
      }));

    test(`a failed refresh says so with Retry and keeps the age of the data (${lang.name})`, () =>
      withPage(`failed refresh ${lang.name}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        // With the placeholder cut out, the pattern matches the fixed words before any time, so
        // `{time}` has to come last in the phrase.
        const updated = page.getByText(new RegExp(`^${lang.dict['common.updated'].replace('{time}', '')}`));
        await updated.waitFor();
        const age = await updated.innerText();
        // Set after the first load and limited to one failure, so Refresh fails and Retry can
        // succeed.
        await control('fail', { target: 'feed', times: 1 });
        await page.getByRole('button', { name: lang.dict['common.refresh'], exact: true }).click();
        const line = page.getByRole('status').filter({ hasText: lang.dict['common.refreshFailed'] });
        await line.waitFor();
        assert.equal(await updated.innerText(), age);
        await assertAccessible(page, `failed refresh (${lang.name})`);
        await line.getByRole('button', { name: lang.dict['common.retry'] }).click();
        await page.getByText(lang.dict['common.refreshFailed']).waitFor({ state: 'detached' });
      }));
  }
});

describe('a shell that fits the role', () => {
  test('without integrity the headline counts the visits only; the hub leaves out what the role lacks', () =>
    withPage('partial role', async (page) => {
      const { visits } = await feedCounts(ACCOUNTS.partial);
      await signIn(page, ACCOUNTS.partial);
      await page.getByText(en['feed.decisionsPending'], { exact: true }).waitFor();
      await page.getByText(`${visits} visits`, { exact: true }).waitFor();
      assert.deepEqual(await tabNames(page), ['Feed', 'Team', 'Approvals', 'Reports']);
      await assertAccessible(page, 'feed of a role without integrity (en)');
    }));

  for (const lang of LANGUAGES) {
    test(`without approvals: no Approvals tab, the headline counts the flags, a link to the list shows the not-granted state (${lang.name})`, () =>
      withPage(`no approvals ${lang.name}`, async (page) => {
        const { flags } = await feedCounts(ACCOUNTS.noApprovals);
        await signIn(page, ACCOUNTS.noApprovals, { english: lang.english });
        await page.getByText(lang.dict['feed.decisionsPending'], { exact: true }).waitFor();
        const flagsText = lang.dict[flags === 1 ? 'feed.parts.flags.one' : 'feed.parts.flags.other'];
        // Swaps digit by digit, so 12 flags read as १२ in Nepali.
        const digits = lang.english ? String(flags) : String(flags).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]!);
        await page.getByText(flagsText.replace('{n}', digits), { exact: true }).waitFor();
        assert.deepEqual(await tabNames(page), [lang.dict['tabs.feed'], lang.dict['tabs.team'], lang.dict['tabs.reports']]);
        await assertAccessible(page, `feed of a role without approvals (${lang.name})`);

        // This role has no tab to click, so the list is opened by its path on the current origin.
        await page.goto(new URL('/approvals', page.url()).toString());
        await page.getByRole('main').getByText(lang.dict['common.notGranted'], { exact: true }).waitFor();
        // `count()` does not wait, so it follows the wait for the not-granted text.
        assert.equal(await page.getByRole('searchbox').count(), 0);
        await assertAccessible(page, `approvals not granted (${lang.name})`);
      }));
  }
});
