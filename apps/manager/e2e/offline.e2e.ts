import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible, settle } from './a11y';
import { answerDialog } from './appDialog';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage } from './browser';

after(closeBrowser);

const M = '/api/mobile/manager';

async function check(page: Page, state: string): Promise<void> {
  await settle(page);
  await assertAccessible(page, state);
}

const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

/** The review entries the server holds for a visit, oldest first. */
async function reviewsOf(token: string, id: string): Promise<{ title: string; createdAt: string }[]> {
  const items = (await api(token, 'GET', `${M}/approvals/${encodeURIComponent(id)}/history`)).items as { title: string; createdAt: string }[];
  return items.filter((item) => /approved|rejected|correction/i.test(item.title)).reverse();
}

describe('on the road', () => {
  test('three decisions made offline wait, survive a reload, and are each sent once, in order, when the server is back', () =>
    withPage('offline decisions', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const before = await Promise.all(['VT-1042', 'VT-1041', 'VT-1034'].map((id) => reviewsOf(token, id)));

      await control('offline', { offline: true });
      for (const [index, rep] of ['Sita Gurung', 'Anjali Shrestha', 'Binita Dahal'].entries()) {
        await card(page, rep).click();
        await page.getByRole('heading', { name: 'Evidence' }).waitFor();
        await page.getByRole('button', { name: 'Approve', exact: true }).click();
        await answerDialog(page, 'Confirm');
        await page.getByRole('button', { name: 'Cancel sending' }).waitFor();
        if (index === 0) await check(page, 'a decision waiting to send');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await card(page, rep).getByText('Waiting to send').waitFor();
      }

      // A restart without a connection: the stored session, what was kept, and the queue.
      await page.reload();
      await card(page, 'Binita Dahal').getByText('Waiting to send').waitFor();
      await page.getByText(/^Offline · as of \d\d:\d\d$/).first().waitFor();
      await page.getByRole('tab', { name: 'Feed' }).click();
      await page.getByText('3 decisions waiting to send').waitFor();
      await check(page, 'the feed offline');

      await control('offline', { offline: false });
      await page.getByRole('button', { name: 'Refresh' }).first().click();
      await page.waitForFunction(() => !/decisions? waiting to send/.test(document.body.textContent ?? ''));
      // Every screen that showed what was kept loads again once the server answers.
      await page.waitForFunction(() => !document.body.textContent?.includes('Offline · as of'));

      const after = await Promise.all(['VT-1042', 'VT-1041', 'VT-1034'].map((id) => reviewsOf(token, id)));
      assert.deepEqual(
        after.map((items, i) => items.length - before[i]!.length),
        [1, 1, 1],
      );
      const times = after.map((items) => Date.parse(items.at(-1)!.createdAt));
      assert.ok(times[0]! <= times[1]! && times[1]! <= times[2]!, `sent out of order: ${times.join(', ')}`);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (8)' }).waitFor();
    }));
});
