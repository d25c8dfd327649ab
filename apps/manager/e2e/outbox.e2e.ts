/*
 * Checks when and how often queued decisions are sent after a lost connection, a closed tab, a
 * sign-out or a reload in the middle of sending. Two kinds of outage are used: the browser context
 * going offline, and `control('offline')`, where the browser stays online and the server does not
 * answer. The app chooses which visit follows each decision, so the tests count the review entries
 * of every listed visit first, collect the ids while deciding, then compare the growth for those
 * ids. With `control('hold')`, `control('held')` and `control('release')` a request is stopped at
 * a known point, and their order is part of each test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible, settle } from './a11y';
import { answerDialog } from './appDialog';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage, type Account } from './browser';

after(closeBrowser);

const M = '/api/mobile/manager';
/**
 * Matches the singular and the plural, since a falling queue passes through "1 decision". It is
 * written for the English count text and does not match the mark on a card, which has no
 * "decision" in it.
 */
const WAITING = /decisions? waiting to send/;

const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

/** How many review entries the server holds for each visit of the list, by id. */
async function allReviewCounts(token: string): Promise<Map<string, number>> {
  const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string }[];
  const ids = tasks.map((task) => task.id);
  const counts = await reviewCounts(token, ids);
  return new Map(ids.map((id, i) => [id, counts[i]!]));
}

/** How many review entries the server holds for each visit. */
async function reviewCounts(token: string, ids: readonly string[]): Promise<number[]> {
  // The requests run at the same time, yet the results keep the order of `ids`, which the
  // per-index comparisons in the tests depend on.
  return Promise.all(
    ids.map(async (id) => {
      const items = (await api(token, 'GET', `${M}/approvals/${encodeURIComponent(id)}/history`)).items as { title: string }[];
      return items.filter((item) => /approved|rejected|correction/i.test(item.title)).length;
    }),
  );
}

/** The review entries' times for each visit, newest last. */
async function lastReviewTimes(token: string, ids: readonly string[]): Promise<number[]> {
  return Promise.all(
    ids.map(async (id) => {
      const items = (await api(token, 'GET', `${M}/approvals/${encodeURIComponent(id)}/history`)).items as { title: string; createdAt: string }[];
      // Takes the first matching entry as the latest one, so it depends on the history being
      // answered newest first. A visit without any decision has no first entry and makes this
      // throw, so call it only once the decisions have arrived.
      return Date.parse(items.filter((item) => /approved|rejected|correction/i.test(item.title))[0]!.createdAt);
    }),
  );
}

/**
 * Reads the id from the last part of the path: `/approval/VT-1042` gives `VT-1042`. It is decoded
 * because the API helpers encode ids again themselves.
 */
const visitId = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');

/**
 * From the list, opens the first visit and approves `count` visits without an answer: each time the
 * next visit comes on show at once, and the message says the decision waits. Answers their ids.
 */
async function approveWithoutAnswer(page: Page, count: number, dict: Record<string, string> = en): Promise<string[]> {
  // Starts from the list and always from the same card; later visits are whichever ones the app
  // shows next.
  await card(page, 'Sita Gurung').click();
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.getByRole('heading', { name: dict === en ? 'Evidence' : 'प्रमाण' }).waitFor();
    // The id must be read before the press, since the address changes to the next visit right
    // after it.
    const id = visitId(page);
    ids.push(id);
    // A visit that cannot be approved is sent back instead: a decision all the same.
    const approve = page.getByRole('button', { name: dict['approvals.approve'], exact: true });
    // One press each, as online: Send back opens its reason field first.
    if (await approve.isEnabled()) {
      await approve.click();
    } else {
      const sendBack = page.getByRole('button', { name: dict['approvals.requestCorrection'], exact: true });
      // The first press only opens the reason field. The second, after a reason is filled in,
      // makes the decision.
      await sendBack.click();
      await page.getByLabel(dict['approvals.reasonLabel']!).fill('Retake the shelf photo');
      await sendBack.click();
    }
    // Waits until the address has left this visit. Without it the next turn could read the same id
    // again and press on a screen about to be replaced.
    await page.waitForURL((url) => decodeURIComponent(url.pathname) !== `/approval/${id}`);
  }
  await page.getByRole('button', { name: dict === en ? 'Back' : 'पछाडि' }).first().click();
  return ids;
}

async function check(page: Page, state: string): Promise<void> {
  await settle(page);
  await assertAccessible(page, state);
}

/**
 * The function runs inside the browser, where this module's constants do not exist, so the pattern
 * is handed over as its source text and rebuilt there.
 */
const noneWaiting = (page: Page) => page.waitForFunction((pattern) => !new RegExp(pattern).test(document.body.textContent ?? ''), WAITING.source);

describe('the outbox', () => {
  test('three approvals without a signal each move on at once; back online, each reaches the server once, in order, within 3 s, with no press', () =>
    withPage('outbox browser offline', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const counts = await allReviewCounts(token);

      // Here the browser itself loses its connection, so it can notice the return by itself. The
      // next test covers the case where it cannot.
      await page.context().setOffline(true);
      const ids = await approveWithoutAnswer(page, 3);
      // Looked up only now that the ids are known, but the numbers were read before the decisions
      // were made.
      const before = ids.map((id) => counts.get(id)!);
      await page.getByText('3 decisions waiting to send').and(page.locator(':not([inert] *)')).waitFor();
      await check(page, 'the list with three decisions waiting');
      // Past the last one's few seconds for Undo: from here each is waiting for the signal alone.
      await page.getByRole('button', { name: 'Undo', exact: true }).first().waitFor({ state: 'detached' });

      const back = Date.now();
      await page.context().setOffline(false);
      await noneWaiting(page);
      const took = Date.now() - back;
      // The time runs from the moment the connection is restored until no count is left on the
      // page, so it covers sending all three decisions and updating the screen.
      assert.ok(took < 3000, `sent ${took} ms after the connection came back`);

      assert.deepEqual(
        (await reviewCounts(token, ids)).map((n, i) => n - before[i]!),
        [1, 1, 1],
      );
      const times = await lastReviewTimes(token, ids);
      // The ids are in the order of the presses, so their times may not fall. Equal times pass.
      assert.ok(times[0]! <= times[1]! && times[1]! <= times[2]!, `sent out of order: ${times.join(', ')}`);
      await page.getByRole('heading', { name: 'Approvals (8)' }).waitFor();
      await page.getByRole('tab', { name: 'Feed' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await settle(page);
      assert.doesNotMatch((await page.textContent('body')) ?? '', /Offline · as of|waiting to send/);
    }));

  test('the server out of reach with the browser online: only the backoff notices its return, and sends each once', () =>
    withPage('outbox server unreachable', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const counts = await allReviewCounts(token);

      // The browser believes it is online throughout, so no change of its connection tells the app
      // that the server is back. The wait below presses nothing either, so the app's own retries
      // have to empty the queue.
      await control('offline', { offline: true });
      const ids = await approveWithoutAnswer(page, 3);
      const before = ids.map((id) => counts.get(id)!);
      await page.getByText('3 decisions waiting to send').and(page.locator(':not([inert] *)')).waitFor();
      await control('offline', { offline: false });
      await noneWaiting(page);
      assert.deepEqual(
        (await reviewCounts(token, ids)).map((n, i) => n - before[i]!),
        [1, 1, 1],
      );
      await page.getByRole('heading', { name: 'Approvals (8)' }).waitFor();
    }));

  for (const [name, dict] of [
    ['English', en],
    ['Nepali', ne],
  ] as const) {
    test(`the sign-out question, in ${name}: Cancel and Escape stay signed in with the decision; Send now sends it, then signs out`, () =>
      withPage(`outbox sign-out question ${name}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: name === 'English' });
        await page.getByRole('tab', { name: dict['tabs.approvals'] }).click();
        await card(page, 'Sita Gurung').waitFor();
        const token = await apiLogin(ACCOUNTS.full);
        const counts = await allReviewCounts(token);

        await control('offline', { offline: true });
        // The helper ends on the list with one decision waiting, which is what makes sign-out ask
        // its question below.
        const ids = await approveWithoutAnswer(page, 1, dict);
        const before = ids.map((id) => counts.get(id)!);

        await page.getByRole('tab', { name: dict['tabs.reports'] }).click();
        const signOut = page.getByRole('button', { name: dict['common.signOut'] });
        const dialog = page.getByRole('alertdialog');
        await signOut.click();
        await dialog.waitFor();
        await check(page, `the sign-out question with Send now, ${name}`);
        await answerDialog(page, dict['common.cancel']!);
        // Pressing sign-out again and getting the question again shows that Cancel kept both the
        // session and the decision.
        await signOut.click();
        await dialog.waitFor();
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        // Still signed in, and the decision still waits: Send now below finds it.
        await signOut.waitFor();

        // The server answers again, but the sending is held at its first read: the decision still waits.
        await control('hold', { target: 'approvals' });
        await control('offline', { offline: false });
        await control('held', { target: 'approvals' });
        await signOut.click();
        await dialog.getByRole('button', { name: dict['offline.sendNow'], exact: true }).click();
        // Released only after Send now is pressed, so the press falls while the sending is under
        // way. The sign-in form may come only after the decision has arrived: the count is read
        // straight after it, with no further wait.
        await control('release');
        await page.getByLabel(name === 'English' ? 'Phone number' : 'फोन नम्बर').waitFor();
        assert.equal((await reviewCounts(token, ids))[0], before[0]! + 1);
      }));
  }

  async function signInAgain(page: Page, account: Account): Promise<void> {
    await page.getByLabel('Phone number').fill(account.phone);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('tab', { name: 'Approvals' }).click();
  }

  test('three decisions waiting when the tab closes: another account in a new tab sends and sees none; the same account sends each once', () =>
    withPage('outbox tab closed', async (first) => {
      await signIn(first, ACCOUNTS.full);
      await first.getByRole('tab', { name: 'Approvals' }).click();
      await first.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const counts = await allReviewCounts(token);
      // Held in its own variable because the context outlives the tab. What the device stored
      // belongs to the context, so the new tab opened from it finds the same queue.
      const context = first.context();
      await context.setOffline(true);
      const ids = await approveWithoutAnswer(first, 3);
      const before = ids.map((id) => counts.get(id)!);
      await first.close();
      // The connection returns while no tab is open, so nothing is sent until an account signs in
      // on the new page.
      await context.setOffline(false);

      const page = await context.newPage();
      await signIn(page, ACCOUNTS.partial);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await card(page, 'Sita Gurung').waitFor();
      assert.doesNotMatch((await page.textContent('body')) ?? '', /waiting to send/i);
      // The whole list of counts must be unchanged, though the second account was online with the
      // first one's decisions on the device.
      assert.deepEqual(await reviewCounts(token, ids), before);

      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await signInAgain(page, ACCOUNTS.full);
      await page.getByRole('heading', { name: 'Approvals (8)' }).waitFor();
      await noneWaiting(page);
      assert.deepEqual(
        (await reviewCounts(token, ids)).map((n, i) => n - before[i]!),
        [1, 1, 1],
      );
    }));

  test('the page reloaded while a sending is held at the server: one decision, and no "Not sent"', () =>
    withPage('outbox reload mid-send', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const counts = await allReviewCounts(token);
      await page.context().setOffline(true);
      const ids = await approveWithoutAnswer(page, 1);
      const before = ids.map((id) => counts.get(id)!);

      // Set before the connection returns, so that the very first sending is caught and the reload
      // happens while its answer is still open.
      await control('hold', { target: 'review' });
      await page.context().setOffline(false);
      await control('held', { target: 'review' });
      await page.reload();
      // After the reload the visit still reads as pending: the decision goes again, and is held too.
      await control('held', { target: 'review', count: 2 });
      await control('release');
      await page.getByRole('heading', { name: 'Approvals (10)' }).waitFor();
      await noneWaiting(page);
      await settle(page);
      // If the repeated request were treated as a refusal, the card would say so here, although
      // the decision did go through.
      assert.doesNotMatch((await page.textContent('body')) ?? '', /Not sent/);
      assert.equal((await reviewCounts(token, ids))[0], before[0]! + 1);
    }));
});
