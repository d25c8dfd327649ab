import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage } from './browser';

after(closeBrowser);

const DEVANAGARI = '०१२३४५६७८९';
const deva = (text: string) => text.replace(/[0-9]/g, (d) => DEVANAGARI[Number(d)]!);

async function serverCounts(): Promise<{ approvals: number; integrity: number }> {
  const token = await apiLogin(ACCOUNTS.full);
  const feed = (await api(token, 'GET', '/api/mobile/manager/feed')) as {
    approvals: { data: { pendingCount: number } };
    metrics: { data: { integrityFlaggedCheckIns30d: number } };
  };
  return { approvals: feed.approvals.data.pendingCount, integrity: feed.metrics.data.integrityFlaggedCheckIns30d };
}

async function heroCount(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return (await row.locator('div').first().innerText()).trim();
}

describe('decision feed', () => {
  test('shows the server counts in Devanagari digits in Nepali, and Latin digits in English', () =>
    withPage('feed digits', async (page) => {
      const { approvals, integrity } = await serverCounts();
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByText(`नमस्ते, ${ACCOUNTS.full.name}`).waitFor();
      assert.equal(await heroCount(page, 'निर्णय बाँकी'), deva(String(approvals + integrity)));
      await page.getByText(`${deva(String(approvals))} पेस गरिएका भ्रमण निर्णयको पर्खाइमा`).waitFor();
      // Relative ages keep Latin digits, and the submissions list shows the server's own time texts.
      const body = await page.locator('body').innerText();
      const ours = body.split('हालै पेस गरिएका')[0]!.replace(/\d+ (मिनेट|घण्टा|दिन) अघि/g, '');
      assert.doesNotMatch(ours, /[0-9]/, 'every digit the app writes on the Nepali feed is Devanagari');

      await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
      await page.getByRole('button', { name: 'भाषा: नेपाली' }).click();
      await page.getByRole('tab', { name: 'Feed' }).click();
      assert.equal(await heroCount(page, 'decisions waiting'), String(approvals + integrity));
      await page.getByText(`${approvals} submitted visits waiting for a decision`).waitFor();
    }));

  test('each ready card opens its screen', () =>
    withPage('feed cards', async (page) => {
      await signIn(page, ACCOUNTS.full);
      const cards: [string, string][] = [
        ['Visits to review', '/approvals'],
        ['Suspicious activity', '/integrity'],
        ['Coaching', '/coaching'],
        ['Team today', '/team'],
      ];
      for (const [title, path] of cards) {
        await page.getByRole('tab', { name: 'Feed' }).click();
        await page.getByRole('button', { name: title }).first().click();
        await page.waitForURL((url) => url.pathname === path);
        if (path === '/integrity' || path === '/coaching') await page.getByRole('button', { name: 'Back' }).click();
      }
    }));

  test('a section the server fails shows its error card while the rest shows', () =>
    withPage('feed section error', async (page) => {
      await control('fail', { target: 'feed.team', message: 'Roster service is down' });
      await signIn(page, ACCOUNTS.full);
      await page.getByText('Could not load: Roster service is down').waitFor();
      await page.getByRole('button', { name: 'Visits to review' }).waitFor();
      await page.getByText('This week').waitFor();
      await control('clear');
    }));

  test('a visit approved through the server lowers the count after a refresh', () =>
    withPage('feed approve', async (page) => {
      const before = await serverCounts();
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`${before.approvals} submitted visits waiting for a decision`).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const answer = await api(token, 'POST', '/api/mobile/manager/approvals/VT-1042/review', { decision: 'approve', reason: '' });
      assert.equal(answer.success, true, JSON.stringify(answer));
      await page.getByRole('button', { name: 'Refresh feed' }).click();
      await page.getByText(`${before.approvals - 1} submitted visits waiting for a decision`).waitFor();
      assert.equal(await heroCount(page, 'decisions waiting'), String(before.approvals - 1 + before.integrity));
    }));
});
