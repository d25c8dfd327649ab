/*
 * Drives the manager app in a real browser through lost connections, and checks that decisions
 * made meanwhile are kept, shown as waiting and later sent once each. Switching
 * `control('offline')` makes the server stop answering while the page itself can still be
 * reloaded, so a reload tests what the device has stored. The tests count a visit's review entries
 * over the API, act in the app, then count again, so that entries already on the visit do not
 * matter. That baseline has to be read before the queued decision can be sent. The last group
 * repeats the offline states in English and Nepali with accessibility checks.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible, settle } from './a11y';
import { answerDialog } from './appDialog';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage, type Account } from './browser';

// The browser is shared by the tests of this file, so it is closed once after the last of them and
// not inside a test.
after(closeBrowser);

/**
 * Takes its keys from the English table but widens each value to plain `string` or `RegExp`, so
 * the helpers below accept either language's row.
 */
type Words = { readonly [K in keyof (typeof WORDS)['English']]: (typeof WORDS)['English'][K] extends RegExp ? RegExp : string };

/**
 * Turns the "as of" text into an anchored pattern whose time part matches one or more characters.
 * This way one rule covers both languages, whatever digits the clock is written in. The rest of
 * the text goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
const clock = (dict: Record<string, string>) => new RegExp(`^${dict['offline.asOf']!.replace('{time}', '.+')}$`);

const WORDS = {
  English: {
    approvals: en['tabs.approvals'],
    feed: en['tabs.feed'],
    reports: en['tabs.reports'],
    evidence: 'Evidence',
    approve: 'Approve',
    confirm: 'Approve',
    back: 'Back',
    signOut: en['common.signOut'],
    signIn: 'Sign in',
    phone: 'Phone number',
    password: 'Password',
    cancelSending: en['offline.cancel'],
    undo: en['decide.undo'],
    waiting: en['offline.waiting'],
    countOne: en['offline.count.one'].replace('{n}', '1'),
    asOf: clock(en),
    keep: en['offline.keep'],
    discard: en['offline.discard'],
    approvalsBefore: 'Approvals (11)',
    approvalsAfter: 'Approvals (10)',
  },
  Nepali: {
    approvals: ne['tabs.approvals'],
    feed: ne['tabs.feed'],
    reports: ne['tabs.reports'],
    evidence: 'प्रमाण',
    approve: 'स्वीकृत गर्नुहोस्',
    confirm: 'स्वीकृत गर्नुहोस्',
    back: 'पछाडि',
    signOut: ne['common.signOut'],
    signIn: 'साइन इन गर्नुहोस्',
    phone: 'फोन नम्बर',
    password: 'पासवर्ड',
    cancelSending: ne['offline.cancel'],
    undo: ne['decide.undo'],
    waiting: ne['offline.waiting'],
    countOne: ne['offline.count.one'].replace('{n}', '१'),
    asOf: clock(ne),
    keep: ne['offline.keep'],
    discard: ne['offline.discard'],
    approvalsBefore: 'स्वीकृति (११)',
    approvalsAfter: 'स्वीकृति (१०)',
  },
};

const M = '/api/mobile/manager';

async function check(page: Page, state: string): Promise<void> {
  await settle(page);
  await assertAccessible(page, state);
}

/** The text on the screen on show: the count of waiting decisions is also on the list, kept underneath (inert). */
const onShow = (page: Page, text: string) => page.getByText(text).and(page.locator(':not([inert] *)'));

/**
 * Finds a visit's button by the start of its accessible name, because the button's name goes on
 * after the rep's. The word boundary stops a name from matching a longer one that begins the same
 * way. `\b` knows only Latin letters, which works here because the rep names are looked up in
 * Latin script in the Nepali run too.
 */
const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

/** The review entries the server holds for a visit, oldest first. */
async function reviewsOf(token: string, id: string): Promise<{ title: string; createdAt: string }[]> {
  const items = (await api(token, 'GET', `${M}/approvals/${encodeURIComponent(id)}/history`)).items as { title: string; createdAt: string }[];
  // Keeps only entries whose title speaks of a decision, so other history does not affect the
  // counts. The reversal gives "oldest first" only while the endpoint answers newest first; the
  // order check below reads the last item as the latest decision.
  return items.filter((item) => /approved|rejected|correction/i.test(item.title)).reverse();
}

describe('on the road', () => {
  test('three decisions made offline wait, survive a reload, and are each sent once, in order, when the server is back', () =>
    withPage('offline decisions', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      // The ids stand in the same order as the rep names in the loop below, and `Promise.all`
      // keeps that order. Index 0, 1 and 2 therefore mean the first, second and third decision
      // made, here and in the checks after sending.
      const before = await Promise.all(['VT-1042', 'VT-1041', 'VT-1034'].map((id) => reviewsOf(token, id)));

      await control('offline', { offline: true });
      for (const [index, rep] of ['Sita Gurung', 'Anjali Shrestha', 'Binita Dahal'].entries()) {
        // Each turn starts and ends on the list: open the card, approve, go back, see the card
        // marked as waiting. A turn that ended on the next visit would leave the following `card`
        // lookup on the wrong screen.
        await card(page, rep).click();
        await page.getByRole('heading', { name: 'Evidence' }).waitFor();
        await page.getByRole('button', { name: 'Approve', exact: true }).click();
        // Written to the outbox at the press; the next visit is on show at once, with Undo.
        await page.getByRole('button', { name: en['decide.undo'], exact: true }).waitFor();
        if (index === 0) await check(page, 'a decision waiting to send');
        await page.getByRole('button', { name: 'Back' }).first().click();
        await card(page, rep).getByText('Waiting to send').waitFor();
      }

      // A restart without a connection: the stored session, what was kept, and the queue.
      await page.reload();
      // Waits for the last of the three decisions, since a queue that lost its newest entry on
      // reload would still show the earlier ones.
      await card(page, 'Binita Dahal').getByText('Waiting to send').waitFor();
      await page.getByText(/^Offline · as of \d\d:\d\d$/).first().waitFor();
      await page.getByRole('tab', { name: 'Feed' }).click();
      await onShow(page, '3 decisions waiting to send').waitFor();
      await check(page, 'the feed offline');

      await control('offline', { offline: false });
      await page.getByRole('button', { name: 'Refresh' }).first().click();
      // Reads the text of the whole document, including screens kept underneath, so no stale count
      // may remain anywhere. The optional "s" matters as the queue shrinks: at one left the text
      // is singular, and a plural-only pattern would end the wait too early.
      await page.waitForFunction(() => !/decisions? waiting to send/.test(document.body.textContent ?? ''));
      // Every screen that showed what was kept loads again once the server answers.
      await page.waitForFunction(() => !document.body.textContent?.includes('Offline · as of'));

      const after = await Promise.all(['VT-1042', 'VT-1041', 'VT-1034'].map((id) => reviewsOf(token, id)));
      // Compares growth and not totals. A visit with 2 entries before must have 3 now; a growth of
      // 0 would be a lost decision and 2 a decision sent twice.
      assert.deepEqual(
        after.map((items, i) => items.length - before[i]!.length),
        [1, 1, 1],
      );
      const times = after.map((items) => Date.parse(items.at(-1)!.createdAt));
      // Equal times are accepted, because two decisions sent in quick succession may carry the
      // same timestamp.
      assert.ok(times[0]! <= times[1]! && times[1]! <= times[2]!, `sent out of order: ${times.join(', ')}`);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // Three of the 11 visits are decided, which leaves 8 on the list.
      await page.getByRole('heading', { name: 'Approvals (8)' }).waitFor();
    }));

  /** Opens a visit from the list and approves it without a connection: it waits to send. */
  async function approveOffline(page: Page, rep: string, words: Words = WORDS.English): Promise<void> {
    await card(page, rep).click();
    await page.getByRole('heading', { name: words.evidence }).waitFor();
    await page.getByRole('button', { name: words.approve, exact: true }).click();
    await page.getByRole('button', { name: words.undo, exact: true }).waitFor();
  }

  // Leaves the visit opened by `approveOffline` and waits for the mark on the card of `rep`, which
  // proves that the decision belongs to that visit and not to the one shown last.
  async function back(page: Page, rep: string, words: Words = WORDS.English): Promise<void> {
    await page.getByRole('button', { name: words.back }).first().click();
    await card(page, rep).getByText(words.waiting).waitFor();
  }

  // Needs at least one waiting decision, because it waits for the question that sign-out asks in
  // that case. Answering "keep" leaves the decision on the device for the same account's next
  // sign-in.
  async function signOutKeeping(page: Page, words: Words = WORDS.English): Promise<void> {
    await page.getByRole('tab', { name: words.reports }).click();
    await page.getByRole('button', { name: words.signOut }).click();
    await page.getByRole('alertdialog').waitFor();
    await answerDialog(page, words.keep);
    await page.getByLabel(words.phone).waitFor();
  }

  // Fills in the sign-in form already on show after a sign-out, so the page and what the device
  // stores carry on. It ends on the approvals tab, where the callers read the count in the
  // heading.
  async function signInAgain(page: Page, account: Account, words: Words = WORDS.English): Promise<void> {
    await page.getByLabel(words.phone).fill(account.phone);
    await page.getByLabel(words.password, { exact: true }).fill(account.password);
    await page.getByRole('button', { name: words.signIn }).click();
    await page.getByRole('tab', { name: words.approvals }).click();
  }

  test('a queue with one refusal in the middle: the rest are sent, and the refused visit says why and stays as the server has it', () =>
    withPage('offline refusal in the middle', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const ids = ['VT-1042', 'VT-1041', 'VT-1034'];
      const before = await Promise.all(ids.map((id) => reviewsOf(token, id)));

      await control('offline', { offline: true });
      // The server refuses Anjali Shrestha's approval when it is sent.
      await control('fail', { target: 'review', task: 'VT-1041', status: 422, message: 'This visit cannot be approved: required capture modules are incomplete.' });
      for (const rep of ['Sita Gurung', 'Anjali Shrestha', 'Binita Dahal']) {
        await approveOffline(page, rep);
        await back(page, rep);
      }

      await control('offline', { offline: false });
      await page.getByRole('tab', { name: 'Feed' }).click();
      await page.getByRole('button', { name: 'Refresh' }).first().click();
      // The refused decision has to leave the waiting count as well, otherwise this wait would
      // never end. Only then are the approvals opened to look at the result.
      await page.waitForFunction(() => !/decisions? waiting to send/.test(document.body.textContent ?? ''));
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // Two of the 11 visits were approved and the refused one stays, so 9 are left.
      await page.getByRole('heading', { name: 'Approvals (9)' }).waitFor();
      const refused = card(page, 'Anjali Shrestha');
      await refused.getByText(/^Not sent: This visit cannot be approved: required capture modules are incomplete/).waitFor();
      await check(page, 'a refused decision on its card');

      const after = await Promise.all(ids.map((id) => reviewsOf(token, id)));
      assert.deepEqual(
        after.map((items, i) => items.length - before[i]!.length),
        [1, 0, 1],
      );

      // On the visit: the server's message, the visit as the server has it (still to review), and Dismiss.
      await refused.click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // The card on the list underneath carries the same message, so the match is narrowed to what
      // is visible.
      await page.getByText(/^Not sent: This visit cannot be approved/).filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Approve', exact: true }).waitFor();
      await check(page, 'a refused decision on its visit');
      await page.getByRole('button', { name: 'Dismiss' }).click();
      // The list underneath is held while the visit is on show: what is on show says it first, the list once back.
      const notSentOnShow = () =>
        page.waitForFunction(() => !Array.from(document.querySelectorAll('body *')).some((el) => el.childElementCount === 0 && el.textContent?.includes('Not sent:') && el.checkVisibility()));
      // The helper looks only at elements without child elements. A wrapper's text includes that
      // of its hidden children, so checking wrappers would report the message while it is on the
      // hidden list only.
      await notSentOnShow();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await refused.waitFor();
      await notSentOnShow();
      assert.equal(await refused.getByText(/Not sent:/).count(), 0);
    }));

  test('a different account signs in on the same device: it sees none of the first account kept data and sends none of its decisions', () =>
    withPage('offline another account', async (page) => {
      await signIn(page, ACCOUNTS.full);
      // Opens the first account's roster and lets it settle so that there is something kept on the
      // device. Without this visit, the later check that the second account cannot see it would
      // prove nothing.
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.waitForURL((url) => url.pathname === '/team');
      await settle(page);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      const before = (await reviewsOf(token, 'VT-1042')).length;

      await control('offline', { offline: true });
      await approveOffline(page, 'Sita Gurung');
      await back(page, 'Sita Gurung');
      await signOutKeeping(page);
      // The server has to answer again before the second account can sign in. It also gives the
      // app a real chance to send the first account's decision, which is what must not happen.
      await control('offline', { offline: false });

      await signInAgain(page, ACCOUNTS.partial);
      // Still 11: the first account's approval has not reached the server, so the visit is open
      // for the second account too.
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      await card(page, 'Sita Gurung').waitFor();
      await page.getByRole('tab', { name: 'Feed' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await settle(page);
      assert.doesNotMatch((await page.textContent('body')) ?? '', /waiting to send/i);

      // Without a connection, a screen this account never opened has nothing kept: the first account's roster is gone.
      await control('offline', { offline: true });
      // Reloading drops what the page holds in memory, so a roster shown after this could only
      // come from storage.
      await page.reload();
      await page.getByRole('tab', { name: 'Team' }).click();
      // A kept roster would stand in for this error, with the offline line.
      await page.getByText(/^Could not reach the server/).filter({ visible: true }).waitFor();
      await control('offline', { offline: false });
      assert.equal((await reviewsOf(token, 'VT-1042')).length, before, 'another account sent the first account decision');

      // The first account, back on the device, sends what it kept.
      await page.getByRole('tab', { name: 'Reports' }).click();
      // No question is answered here, since this account has nothing waiting and sign-out goes
      // straight to the form.
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByLabel('Phone number').waitFor();
      await signInAgain(page, ACCOUNTS.full);
      // The kept decision goes out after sign-in without a press on Refresh, and the list falls
      // from 11 to 10.
      await page.getByRole('heading', { name: 'Approvals (10)' }).waitFor();
      assert.equal((await reviewsOf(token, 'VT-1042')).length, before + 1);
    }));

  for (const [name, words] of Object.entries(WORDS)) {
    test(`the offline line, the waiting state and the sign-out question pass the check, in ${name}`, () =>
      withPage(`offline states ${name}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: name === 'English' });
        await page.getByRole('tab', { name: words.approvals }).click();
        // The list must have loaded before the server stops answering, or there would be nothing
        // kept to show after the reload.
        await card(page, 'Sita Gurung').waitFor();
        await control('offline', { offline: true });

        await approveOffline(page, 'Sita Gurung', words);
        await check(page, `a decision waiting to send on its visit, ${name}`);
        await back(page, 'Sita Gurung', words);
        await check(page, `a decision waiting to send on its card, ${name}`);

        await page.reload();
        await card(page, 'Sita Gurung').getByText(words.waiting).waitFor();
        await page.getByText(words.asOf).first().waitFor();
        await check(page, `the list offline, ${name}`);
        await page.getByRole('tab', { name: words.feed }).click();
        // The count is looked for with the language's own digit, so the Nepali run fails if the
        // app prints a Latin 1.
        await onShow(page, words.countOne).waitFor();
        await page.getByText(words.asOf).first().waitFor();
        await check(page, `the feed offline, ${name}`);

        await page.getByRole('tab', { name: words.reports }).click();
        await page.getByRole('button', { name: words.signOut }).click();
        await page.getByRole('alertdialog').waitFor();
        await check(page, `the sign-out question, ${name}`);
        // In English the decision is kept for later; in Nepali it is discarded.
        const keep = name === 'English';
        await answerDialog(page, keep ? words.keep : words.discard);
        await page.getByLabel(words.phone).waitFor();

        await control('offline', { offline: false });
        const token = await apiLogin(ACCOUNTS.full);
        // Read after the sign-out and before the next sign-in, so the difference at the end covers
        // just what the returning account sends: 1 when the decision was kept, 0 when it was
        // discarded.
        const before = (await reviewsOf(token, 'VT-1042')).length;
        await signInAgain(page, ACCOUNTS.full, words);
        // A kept decision is sent and takes the visit off the list, 11 to 10. A discarded one
        // leaves all 11, and the visit itself is looked for next.
        await page.getByRole('heading', { name: keep ? words.approvalsAfter : words.approvalsBefore }).waitFor();
        if (!keep) await card(page, 'Sita Gurung').waitFor();
        assert.doesNotMatch((await page.textContent('body')) ?? '', new RegExp(words.waiting));
        assert.equal((await reviewsOf(token, 'VT-1042')).length - before, keep ? 1 : 0);
      }));
  }
});

