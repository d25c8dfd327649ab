/*
 * Drives the approvals queue and the screens around it: decisions one at a time and in a batch,
 * the dialog and photo viewer, refreshing, layout, focus and access. A typical test records the
 * page's decision requests, acts through roles and labels, and then compares what was sent with
 * what the server holds, read through a separate API sign-in. `control` steers the test server,
 * copying visits or making requests fail or wait, so it has to be called before the action it is
 * meant to affect. The counts and visit ids are those of the seeded data, such as 11 waiting
 * visits, so a test expects that data in place when it starts.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible, settle } from './a11y';
import { answerDialog, noBrowserDialogs } from './appDialog';
import { ACCOUNTS, API_URL, api, apiLogin, closeBrowser, control, photosOnAnotherOrigin, signIn, withPage } from './browser';

after(closeBrowser);

const M = '/api/mobile/manager';

/** A task card of the list, by its rep's name. */
const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

type Focused = { text: string; role: string | null; tag: string; inDialog: boolean; hidden: boolean };

/** What has keyboard focus now. */
function focused(page: Page): Promise<Focused> {
  // The function runs inside the page and can only hand back plain data, so the element is reduced
  // to a few fields instead of being returned.
  return page.evaluate(() => {
    const a = document.activeElement;
    // `closest` tests the element itself as well as its ancestors, so focus on the dialog's own
    // box counts as inside. With nothing focused, the fields fall back to empty text, null or
    // false, or describe the body.
    return {
      text: (a?.textContent ?? '').trim(),
      role: a?.getAttribute('role') ?? null,
      tag: a?.tagName ?? '',
      inDialog: Boolean(a?.closest('[role="alertdialog"]')),
      hidden: Boolean(a?.closest('[inert], [aria-hidden="true"]')),
    };
  });
}

/** Waits until focus rests on an element whose text holds `text` (a card's text starts with the avatar's initials). */
async function focusOn(page: Page, text: string): Promise<void> {
  // Polls instead of reading once, because the app may move focus some time after the action. The
  // text is passed as an argument, since the function in the page cannot see variables of the
  // test.
  await page.waitForFunction((wanted) => (document.activeElement?.textContent ?? '').includes(wanted), text);
}

/** The feed's decision total as the server counts it: waiting visits and open mocked-location flags. */
async function serverFeed(): Promise<{ pending: number; total: number }> {
  const token = await apiLogin(ACCOUNTS.full);
  const feed = (await api(token, 'GET', `${M}/feed`)) as {
    approvals: { data: { pendingCount: number } };
    metrics: { data: { integrityFlaggedCheckIns30d: number } };
  };
  // With 11 visits waiting and 2 flagged check-ins, for example, the feed's header should read 13.
  const pending = feed.approvals.data.pendingCount;
  return { pending, total: pending + feed.metrics.data.integrityFlaggedCheckIns30d };
}

type Lang = { name: string; english: boolean; t: Record<keyof typeof en, string> };
const LANGS: Lang[] = [
  { name: 'English', english: true, t: en },
  { name: 'Nepali', english: false, t: ne },
];

/** Latin digits as the app writes them in the language. */
const digits = (lang: Lang, n: number) => (lang.english ? String(n) : String(n).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]!));
/**
 * A placeholder without a value turns into empty text. `counted` relies on this function and
 * always supplies `n`, already written in the language's digits.
 */
const fill = (text: string, params: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, key: string) => params[key] ?? '');
/** A counted text in the form for `n`: both languages count one and many. */
const counted = (lang: Lang, base: string, n: number, params: Record<string, string> = {}) =>
  fill(lang.t[`${base}.${n === 1 ? 'one' : 'other'}` as keyof typeof en], { ...params, n: digits(lang, n) });

/** The feed shows the server's counts: the approvals card and the header's total. */
async function feedShows(page: Page, expected: { pending: number; total: number }, lang: Lang): Promise<void> {
  const { t } = lang;
  await page.getByText(counted(lang, 'feed.approvals.body', expected.pending), { exact: true }).waitFor();
  // The total and its label sit side by side in one row; wait for the row to read the new total.
  const row = page.getByText(t['feed.decisionsPending'], { exact: true }).locator('xpath=..');
  // The number and its label run together in the row's text. The leading anchor keeps an expected
  // 2 from matching 12, and the label right after it keeps an expected 1 from matching 12.
  await row.filter({ hasText: new RegExp(`^${digits(lang, expected.total)}${t['feed.decisionsPending']}`) }).waitFor();
}

/** The visit id in a review address, however many times the router encoded it. */
function idOnShow(url: URL): string {
  let id = url.pathname.replace(/^\/approval\//, '');
  // An id may itself contain slashes: VT/2081-82/0117 becomes VT%2F2081-82%2F0117, and %252F when
  // encoded twice. Each round removes one layer, and the loop stops when no percent sign is left
  // or after three rounds.
  for (let i = 0; i < 3 && id.includes('%'); i += 1) id = decodeURIComponent(id);
  return id;
}

type ServerTask = { id: string; merchandiser: string; store: string; status: string; requiredFieldModulesComplete: boolean };

describe('working through the queue', () => {
  for (const lang of LANGS) {
    test(`the whole seeded queue cleared in at most 20 presses with no typed reason, in ${lang.name}: the clean ones together, one approval, one rejection, the rest sent back with a finding; one review each at the server`, () =>
      withPage(`clear the queue ${lang.name}`, async (page) => {
        const { t } = lang;
        // Collects the browser's own dialogs; the list must still be empty at the end, as the app
        // is expected to ask through its own.
        const browserDialogs = noBrowserDialogs(page);
        // Holds a list for each visit, so a decision sent twice shows up as a second entry instead
        // of overwriting the first.
        const reviewed = new Map<string, { decision: string; reason: string }[]>();
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (request.method() !== 'POST' || !path.endsWith('/review')) return;
          // The id is the part before the last in the path. It is split first and decoded after,
          // because an id with slashes is a single part only while it is encoded.
          const id = decodeURIComponent(path.split('/').at(-2)!);
          reviewed.set(id, [...(reviewed.get(id) ?? []), JSON.parse(request.postData() ?? '{}') as { decision: string; reason: string }]);
        });
        const token = await apiLogin(ACCOUNTS.full);
        // These three statuses make up the waiting list. The server's order is kept, and the loop
        // below expects the app to walk through the visits in that same order.
        const queue = ((await api(token, 'GET', `${M}/approvals`)).tasks as ServerTask[]).filter((task) =>
          ['pending', 'submitted', 'correction_submitted'].includes(task.status),
        );
        assert.equal(queue.length, 11);
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByRole('tab', { name: t['tabs.approvals'] }).click();
        await page.getByRole('heading', { name: `${t['approvals.title']} (${digits(lang, 11)})` }).waitFor();

        let presses = 0;
        // Counts a press with each click. Answers given through `answerDialog` bypass this helper,
        // so the counter is raised by hand beside those calls.
        const press = async (target: ReturnType<Page['getByRole']>) => {
          presses += 1;
          await target.click();
        };
        // What the test decided for each visit, compared at the end with what the page really
        // sent.
        const chosen = new Map<string, { decision: string; reason: string }>();
        const cleanOffer = page.getByRole('button', { name: counted(lang, 'queue.approveClean', 3), exact: true });
        await press(cleanOffer);
        await page.getByRole('alertdialog').waitFor();
        presses += 1;
        await answerDialog(page, t['approvals.approve']);
        await page.getByText(counted(lang, 'queue.cleanDone', 3, { approved: digits(lang, 3) }), { exact: true }).waitFor();
        // The three visits of the batch are noted with an empty reason, since the app is expected
        // to send one of that form with an approval.
        for (const id of ['VT-1042', 'VT-1034', 'VT-1032']) chosen.set(id, { decision: 'approve', reason: '' });
        await page.getByRole('heading', { name: `${t['approvals.title']} (${digits(lang, 8)})` }).waitFor();

        const rest = queue.filter((task) => !chosen.has(task.id));
        // Only the first visit is opened from the list. After each decision the app has to move on
        // to the next by itself, which the address check at the top of the loop waits for.
        await press(card(page, rest[0]!.merchandiser));
        // Leaves the words in front of the reason. Cutting this prefix from a chip's label gives
        // the bare reason, which works only while the reason stands last in the text of both
        // languages.
        const addPrefix = t['reasons.add'].replace('{reason}', '');
        let approved = false;
        let rejected = false;
        for (const [i, task] of rest.entries()) {
          await page.waitForURL((url) => idOnShow(url) === task.id);
          // The address can change before the content does, so the visit's own line is awaited
          // too; otherwise the chips of the previous visit could be read.
          await page.getByText(`${task.merchandiser} · ${task.store}`, { exact: true }).waitFor();
          const main = page.getByRole('main');
          // `count` below does not wait, so the decision bar has to be there first, or a visit
          // that does have findings might be counted as having none.
          await main.getByRole('button', { name: t['approvals.approve'], exact: true }).waitFor();
          const chips = main.getByRole('button', { name: new RegExp(`^${addPrefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
          // The prefix is escaped for the pattern above, but cut off here by its plain length.
          // Null stands for a visit that offers no finding.
          const finding = (await chips.count()) > 0 ? ((await chips.first().getAttribute('aria-label')) ?? '').slice(addPrefix.length) : null;
          const approvable = (await main.getByRole('button', { name: t['approvals.approve'], exact: true }).getAttribute('aria-disabled')) !== 'true';
          if (i === 0) await assertAccessible(page, `decision bar ${lang.name}`);
          const last = i === rest.length - 1;
          // Chooses the single approval: the visit without any finding, or, if all have one, the
          // last visit, provided it can be approved and a rejection has already been made.
          if (finding === null || (rejected && !approved && approvable && last)) {
            // A second visit without a finding, or one that cannot be approved, stops the test
            // here, as there would be no way to decide it without typing a reason.
            assert.ok(!approved && approvable, `${task.id}: nothing to send it back for, so it is the one approved`);
            await press(main.getByRole('button', { name: t['approvals.approve'], exact: true }));
            chosen.set(task.id, { decision: 'approve', reason: '' });
            approved = true;
            continue;
          }
          // The first visit that reaches this point is rejected; all later ones are sent back for
          // correction.
          if (!rejected) {
            // Rejected: the finding, the button, the dialog.
            await press(chips.first());
            await press(main.getByRole('button', { name: t['approvals.reject'], exact: true }));
            await page.getByRole('alertdialog').waitFor();
            await assertAccessible(page, `reject dialog ${lang.name}`);
            presses += 1;
            await answerDialog(page, t['approvals.reject']);
            chosen.set(task.id, { decision: 'reject', reason: finding });
            rejected = true;
            continue;
          }
          assert.ok(finding !== null, `${task.id} offers a finding for its reason`);
          await press(chips.first());
          if (i === 1) await assertAccessible(page, `reason added ${lang.name}`);
          // Sending back opens no dialog, so each of these visits costs two presses: the chip and
          // the button.
          await press(main.getByRole('button', { name: t['approvals.requestCorrection'], exact: true }));
          chosen.set(task.id, { decision: 'request_correction', reason: finding });
          // Waits for the outcome of this very visit before the loop goes on, so the decision has
          // been accepted by the app before the next one is made.
          await page.getByRole('status').getByText(fill(t['queue.doneCorrection'], { visit: `${task.merchandiser} · ${task.store}` }), { exact: true }).waitFor();
          if (i === 1) await assertAccessible(page, `undo window ${lang.name}`);
        }
        assert.ok(approved && rejected, 'one approval and one rejection among them');
        // With the seeded data the sum is 19: two for the batch, one to open the first visit, one
        // approval, three for the rejection, and two for each of the six sent back.
        assert.ok(presses <= 20, `cleared in ${presses} presses`);

        // None left: back to the list; the last decision goes once its window is over.
        await page.waitForURL((url) => url.pathname === '/approvals');
        // The id is encoded for the comparison because it may hold slashes. The long timeout
        // leaves room for the undo delay before the request is sent.
        await page.waitForResponse((response) => response.url().endsWith(`/approvals/${encodeURIComponent(rest.at(-1)!.id)}/review`), { timeout: 20_000 });
        await page.getByRole('radio', { name: `${t['approvals.pending']} ${digits(lang, 0)}` }).waitFor();
        await page.getByText(t['approvals.empty']).filter({ visible: true }).waitFor();
        await assertAccessible(page, `queue cleared ${lang.name}`);
        await page.getByRole('tab', { name: t['tabs.feed'] }).click();
        // Read only after the last decision has been answered, so no visit is waiting and the
        // total consists of flagged check-ins alone.
        const server = await serverFeed();
        assert.equal(server.pending, 0);
        await feedShows(page, server, lang);
        // The expected list has exactly one entry, so a missing, repeated or altered decision
        // fails for the visit named in the message.
        for (const task of queue) assert.deepEqual(reviewed.get(task.id), [chosen.get(task.id)], `one review of ${task.id}, as chosen`);
        assert.deepEqual(browserDialogs, []);
      }));
  }

  for (const lang of LANGS) {
    test(`clean visits approved together, in ${lang.name}: the search applied, one dialog, progress, a refusal kept with its message, every state accessible`, () =>
      withPage(`clean batch ${lang.name}`, async (page) => {
        const { t } = lang;
        // A plain list keeps repeats, which lets the comparison further down notice a visit that
        // was sent twice.
        const reviewed: string[] = [];
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname;
          if (request.method() === 'POST' && path.endsWith('/review')) reviewed.push(decodeURIComponent(path.split('/').at(-2)!));
        });
        // Clean in the seed: Sita Gurung's, Binita Dahal's and Dipendra Karki's; two more copies of Sita's.
        await control('copy', { task: 'VT-1042', count: 2 });
        // The copies carry the suffixes -2 and -3. One of them is set to be refused, while the
        // list grows from 11 to 13 and the batch from three to five.
        await control('fail', { target: 'review', task: 'VT-1042-3', status: 422, message: 'This visit was reviewed on the dashboard.' });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByRole('tab', { name: t['tabs.approvals'] }).click();
        await page.getByRole('heading', { name: `${t['approvals.title']} (${digits(lang, 13)})` }).waitFor();

        const offer = (n: number) => page.getByRole('button', { name: counted(lang, 'queue.approveClean', n), exact: true });
        // The offer counts only what the search leaves on show: one visit while the name is typed,
        // and all five once the field is emptied.
        await page.getByLabel(t['search.approvalsLabel']).fill('Dipendra');
        await offer(1).waitFor();
        await page.getByLabel(t['search.approvalsLabel']).fill('');
        await offer(5).waitFor();

        // Holding the answers freezes the batch at its start, so the progress text and its
        // accessibility can be checked at a steady 0 of 5.
        await control('hold', { target: 'review' });
        // A second press while the first is under way does nothing.
        await offer(5).dblclick();
        await page.getByRole('alertdialog').waitFor();
        await assertAccessible(page, `clean batch dialog ${lang.name}`);
        // `answerDialog` gives back the dialog's text, which must state the number of visits and
        // list them by rep and store.
        const said = await answerDialog(page, t['approvals.approve']);
        assert.ok(said.includes(counted(lang, 'queue.cleanAsk', 5)), said);
        assert.ok(said.includes('Binita Dahal · Big Mart Baneshwor'), said);
        // Waits until three requests are being held. The batch sends three at a time, so the other
        // two of the five cannot have started.
        await control('held', { target: 'review', count: 3 });
        const progress = fill(t['queue.cleanProgress'], { done: digits(lang, 0), total: digits(lang, 5) });
        await page.getByRole('status').getByText(progress, { exact: true }).waitFor();
        await assertAccessible(page, `clean batch progress ${lang.name}`, { held: /\/review$/ });
        // A second dialog would mean that the double click had started a second batch.
        assert.equal(await page.getByRole('alertdialog').count(), 0, 'one dialog for the batch');
        await control('release', { target: 'review' });

        // Four of five go through. The refused one must be reported with the server's own message
        // and must not stop the others.
        await page.getByText(counted(lang, 'queue.cleanDone', 5, { approved: digits(lang, 4) }), { exact: true }).waitFor();
        const sita = 'Sita Gurung · Bhatbhateni Maharajgunj';
        await page.getByText(fill(t['queue.resultRefused'], { visit: sita, message: 'This visit was reviewed on the dashboard.' }), { exact: true }).waitFor();
        for (const visit of ['Binita Dahal · Big Mart Baneshwor', 'Dipendra Karki · Bhatbhateni Koteshwor']) {
          await page.getByText(fill(t['queue.resultApproved'], { visit }), { exact: true }).waitFor();
        }
        // 13 listed less the 4 approved leaves 9; the refused visit is still among them.
        await page.getByRole('heading', { name: `${t['approvals.title']} (${digits(lang, 9)})` }).waitFor();
        await assertAccessible(page, `clean batch results ${lang.name}`);

        // Sorted before comparing, because requests sent side by side have no fixed order. Five
        // entries for five visits also show that nothing was sent again.
        assert.deepEqual([...reviewed].sort(), ['VT-1032', 'VT-1034', 'VT-1042', 'VT-1042-2', 'VT-1042-3']);
        const token = await apiLogin(ACCOUNTS.full);
        // Checks the server's own record too: the refused copy is still submitted, and two visits
        // outside the batch keep their pending status.
        const status = new Map(((await api(token, 'GET', `${M}/approvals`)).tasks as ServerTask[]).map((task) => [task.id, task.status]));
        assert.deepEqual(
          ['VT-1042', 'VT-1042-2', 'VT-1042-3', 'VT-1034', 'VT-1032', 'VT-1041', 'VT-1035'].map((id) => status.get(id)),
          ['approved', 'approved', 'submitted', 'approved', 'approved', 'pending', 'pending'],
        );
        // The one refused is clean still and waits: it is offered again once the results are closed.
        await page.getByRole('button', { name: t['common.close'], exact: true }).click();
        await offer(1).waitFor();
      }));
  }

  test('a batch with a refusal and a 401 in the middle: the refused one stays, the run stops at the 401 and signs out, nothing after it is sent, nothing twice', () =>
    withPage('clean batch 401', async (page) => {
      const reviewed: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (request.method() === 'POST' && path.endsWith('/review')) reviewed.push(decodeURIComponent(path.split('/').at(-2)!));
      });
      // Seven clean visits, sent three at a time: Sita Gurung's and four copies, Binita Dahal's, Dipendra Karki's.
      await control('copy', { task: 'VT-1042', count: 4 });
      // The two failures are of different kinds: a 422 concerns one visit and lets the run go on,
      // while a 401 ends the session and has to end the run.
      await control('fail', { target: 'review', task: 'VT-1042-2', status: 422, message: 'This visit was reviewed on the dashboard.' });
      await control('fail', { target: 'review', task: 'VT-1034', status: 401, message: 'Your session has ended.' });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('button', { name: 'Approve 7 clean visits', exact: true }).click();
      await answerDialog(page, 'Approve');
      await page.waitForURL((url) => url.pathname === '/login');
      await page.getByText(en['login.noticeExpired']).waitFor();

      // Six of the seven were sent. VT-1032 is absent because it came after the visit answered
      // with 401.
      assert.deepEqual([...reviewed].sort(), ['VT-1034', 'VT-1042', 'VT-1042-2', 'VT-1042-3', 'VT-1042-4', 'VT-1042-5']);
      // The page has been signed out, so the statuses are read with a token of the test's own.
      const token = await apiLogin(ACCOUNTS.full);
      const status = new Map(((await api(token, 'GET', `${M}/approvals`)).tasks as ServerTask[]).map((task) => [task.id, task.status]));
      assert.deepEqual(
        ['VT-1042', 'VT-1042-2', 'VT-1042-3', 'VT-1042-4', 'VT-1042-5', 'VT-1034', 'VT-1032'].map((id) => status.get(id)),
        ['approved', 'submitted', 'approved', 'approved', 'approved', 'submitted', 'correction_submitted'],
      );
    }));

  test('the next visit\'s photos start loading while the manager reads the current one, with the token for the server\'s own and none elsewhere', () =>
    withPage('next photos', async (page) => {
      // `media` records the photo requests with the authorization header each one carried, and
      // `elsewhere` is the address of the second origin.
      const { elsewhere, media } = await photosOnAnotherOrigin(page);
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // Anjali Shrestha's visit comes next: one photo on the server, one public.
      const own = page.waitForResponse((response) => response.url().endsWith('/media/proof/vt-1041-1.svg'));
      // Both waits are set up before the click and awaited after it. `waitForResponse` notices
      // only what arrives once it has been called, so an early photo would otherwise be missed.
      const open = page.waitForResponse((response) => response.url() === `${elsewhere}/media/public/vt-1041-2.svg`);
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await Promise.all([own, open]);
      // `every` is also true for an empty list; the awaited responses above make sure there is a
      // request to judge.
      assert.ok(media.filter((m) => m.url.endsWith('/media/proof/vt-1041-1.svg')).every((m) => m.auth?.startsWith('Bearer ')), JSON.stringify(media));
      assert.ok(media.filter((m) => m.url.startsWith(elsewhere)).every((m) => m.auth === undefined), JSON.stringify(media));
      // Only the next: the one after it is not loaded.
      assert.deepEqual(media.filter((m) => m.url.includes('vt-1040')), []);
    }));

  test('the last visit of a list decided: focus goes to the list\'s title', () =>
    withPage('last of a list', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // Sent back visits carry no review, so decide the only visit of a narrowed list: approve all
      // other pending ones through the server first.
      const token = await apiLogin(ACCOUNTS.full);
      const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string }[];
      // All waiting visits but one, so that deciding VT-1042 empties the list and leaves no next
      // visit to move to.
      const waiting = tasks.filter((t) => ['pending', 'submitted', 'correction_submitted'].includes(t.status) && t.id !== 'VT-1042');
      // A visit sent back for correction leaves the waiting statuses, which takes the list from 11
      // down to 1.
      for (const t of waiting) await api(token, 'POST', `${M}/approvals/${encodeURIComponent(t.id)}/review`, { decision: 'request_correction', reason: 'Retake.' });
      // These changes were made behind the page's back, so it shows the old list until it is
      // refreshed.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByRole('heading', { name: 'Approvals (1)' }).waitFor();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.getByRole('heading', { name: 'Approvals (0)' }).waitFor();
      await page.getByText(en['approvals.empty']).waitFor();
      // When the decided visit's screen goes away, its buttons go with it, so focus needs a new
      // place. The exact text shows that it is the title with the new count.
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '') === 'Approvals (0)');
    }));

  test('the app\'s dialog by keyboard only: focus inside, Tab kept there, Escape cancels and focus returns to the button', () =>
    withPage('dialog by keyboard', async (page) => {
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/review')) posts.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // The first Reject opens the reason field and puts focus in it.
      await page.getByRole('button', { name: 'Reject', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Reason (sent to the rep)');
      await page.keyboard.type('Wrong store.');
      // Typing left focus in the reason field, so it is put back on the button. With a reason
      // given, Enter now opens the dialog.
      await page.getByRole('button', { name: 'Reject', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog', { name: 'Confirm decision' }).waitFor();
      // The first round of the loop below reads focus without pressing a key, so focus must
      // already have arrived in the dialog.
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
      const order: string[] = [];
      // The empty entry stands for the moment after opening. The keys then go forward past the
      // last button and backward past the first, to show that focus wraps round at both ends.
      for (const key of ['', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        if (key) await page.keyboard.press(key);
        const now = await focused(page);
        assert.ok(now.inDialog, `after ${key || 'opening'} focus is inside the dialog: ${JSON.stringify(now)}`);
        order.push(now.text);
      }
      assert.deepEqual(order, ['Cancel', 'Reject', 'Cancel', 'Reject', 'Cancel', 'Reject']);
      // Checked on a button behind the dialog: it must sit below an inert element, which keeps it
      // from being pressed or focused.
      assert.ok(
        await page.getByRole('main').getByRole('button', { name: 'Approve', exact: true }).evaluate((button) => button.closest('[inert]') !== null),
        'the page behind the dialog is inert while it is open',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await focusOn(page, 'Reject');
      // Cancelling must send nothing, so no decision has gone out at this point.
      assert.deepEqual(posts, []);

      // Focus is back on Reject, so Enter alone opens the dialog again; no step here types the
      // reason a second time.
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor();
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
      // The dialog opens on Cancel, so one Tab is needed to reach Reject before Enter confirms.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // The next visit in place, and focus where it was, on the decision, or on the title.
      await page.waitForURL((url) => url.pathname === '/approval/VT-1041');
      await page.getByRole('status').getByText('Rejected: Sita Gurung · Bhatbhateni Maharajgunj').waitFor();
      await page.waitForFunction(() => ['Reject', 'Review visit'].includes((document.activeElement?.textContent ?? '').trim()));
      assert.equal(posts.length, 1);
      // Previous and next by keyboard move between visits and never decide.
      await page.getByRole('button', { name: 'Next visit' }).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/approval/VT-1040');
      // The button is not focused again: Enter works a second time only if focus stays on it while
      // the visit changes.
      await page.keyboard.press('Enter');
      // This visit's id holds slashes, so its address is compared in decoded form.
      await page.waitForURL((url) => idOnShow(url) === 'VT/2081-82/0117');
      await page.getByRole('button', { name: 'Previous visit' }).focus();
      // Space must work like Enter on a button, so both keys are used here.
      await page.keyboard.press('Space');
      await page.waitForURL((url) => url.pathname === '/approval/VT-1040');
      // Still the one rejection: stepping through the visits has sent nothing.
      assert.equal(posts.length, 1);
      assert.equal(await page.getByRole('alertdialog').count(), 0);
    }));

  test('a proof photo full screen: caption, next by key and by swipe, zoom by wheel and double click, closed by Escape, the close button and back; no token to another origin', () =>
    withPage('photo viewer', async (page) => {
      const { elsewhere, media } = await photosOnAnotherOrigin(page);
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await card(page, 'Anjali Shrestha').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      const thumbs = page.getByRole('button', { name: /^Open photo: / });
      // This visit has two photos, one on the app's server behind the token and one public on the
      // other origin, so both ways of loading are covered.
      assert.equal(await thumbs.count(), 2);
      const firstName = (await thumbs.first().getAttribute('aria-label')) ?? '';
      await thumbs.first().click();

      const viewer = page.getByRole('dialog');
      await viewer.getByText('Photo 1 of 2').waitFor();
      // The viewer is named after the photo, with the same words as the thumbnail less its prefix.
      assert.equal(await viewer.getAttribute('aria-label'), firstName.replace('Open photo: ', ''));
      const shownImage = () =>
        page.waitForFunction(() => {
          // A broken image also counts as complete, but its natural width is 0. Asking for both
          // means the address is returned only for a picture that is really drawn.
          const img = document.querySelector('[role="dialog"] img') as HTMLImageElement | null;
          return img && img.complete && img.naturalWidth > 0 ? img.src : null;
        });
      const blob = await (await shownImage()).jsonValue();
      // An image element cannot send an authorization header, so the protected photo has to be
      // fetched with the token and shown from a blob address.
      assert.ok(String(blob).startsWith('blob:'), `the protected photo shows from a blob: ${String(blob)}`);
      await assertAccessible(page, 'photo viewer');

      await page.keyboard.press('ArrowRight');
      await viewer.getByText('Photo 2 of 2').waitFor();
      const foreign = await (await shownImage()).jsonValue();
      assert.ok(String(foreign).startsWith(`${elsewhere}/media/public/`), String(foreign));
      const foreignRequests = media.filter((m) => m.url === foreign);
      // Requires at least one request before looking at its header, since `every` would pass on an
      // empty list.
      assert.ok(foreignRequests.length > 0 && foreignRequests.every((m) => m.auth === undefined), JSON.stringify(media));
      assert.ok(media.filter((m) => m.url.startsWith(`${API_URL}/media/proof/`)).every((m) => m.auth?.startsWith('Bearer ')));

      const stage = page.getByTestId('photo-stage');
      await stage.hover();
      // A negative distance turns the wheel upwards, which must zoom in.
      await page.mouse.wheel(0, -300);
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="photo-stage"]')?.firstElementChild;
        // The transform is read as computed by the browser; the first number of its matrix is the
        // horizontal scale, so 1.5 means one and a half times the size.
        const transform = frame ? getComputedStyle(frame).transform : 'none';
        return transform !== 'none' && new DOMMatrix(transform).a > 1.5;
      });
      // On a photo already zoomed in, a double click goes back to normal size. That may be read as
      // no transform at all or as a scale of 1, so both are accepted.
      await stage.dblclick();
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="photo-stage"]')?.firstElementChild;
        const transform = frame ? getComputedStyle(frame).transform : 'none';
        return transform === 'none' || new DOMMatrix(transform).a === 1;
      });
      // From normal size, the same gesture zooms to more than double.
      await stage.dblclick();
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="photo-stage"]')?.firstElementChild;
        const transform = frame ? getComputedStyle(frame).transform : 'none';
        return transform !== 'none' && new DOMMatrix(transform).a > 2;
      });

      await page.keyboard.press('ArrowLeft');
      await viewer.getByText('Photo 1 of 2').waitFor();
      // A swipe pages too: a drag to the left shows the next photo, one to the right the previous.
      const area = await stage.boundingBox();
      // `boundingBox` gives null for an element that is not visible, and the centre worked out
      // below needs real numbers.
      assert.ok(area);
      const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
      for (const [dx, shown] of [[-150, 'Photo 2 of 2'], [150, 'Photo 1 of 2']] as const) {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        // The drag is made in small steps, four to the halfway point and four more to the end, so
        // the page receives a run of moves as from a finger and not one jump.
        await page.mouse.move(cx + dx / 2, cy, { steps: 4 });
        await page.mouse.move(cx + dx, cy, { steps: 4 });
        await page.mouse.up();
        await viewer.getByText(shown).waitFor();
      }
      // The address is read while the viewer is open, as the image is gone once it closes.
      const again = String(await (await shownImage()).jsonValue());
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      await page.waitForFunction(() => (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('Open photo: '));
      // A revoked blob address can no longer be fetched, so a failed fetch is the wanted result
      // here. If it still loaded, the photo would be kept in memory after closing.
      const revoked = await page.evaluate((url) => fetch(url).then(() => 'loaded', () => 'revoked'), again);
      assert.equal(revoked, 'revoked', 'the blob address goes with the viewer');

      // Opening the last thumbnail must start at its own photo, not at the first.
      await thumbs.last().click();
      await viewer.getByText('Photo 2 of 2').waitFor();
      await viewer.getByRole('button', { name: 'Close' }).click();
      await viewer.waitFor({ state: 'detached' });

      // The browser's back closes the viewer and stays on the visit.
      await thumbs.first().click();
      await viewer.getByText('Photo 1 of 2').waitFor();
      await page.goBack();
      await viewer.waitFor({ state: 'detached' });
      // Back has to remove the viewer only. If opening it added nothing to the history, the
      // browser would leave the visit instead.
      assert.equal(new URL(page.url()).pathname, '/approval/VT-1041');
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approvals');
    }));

  test('in Nepali: the dialog, the photo viewer, the outcome and the refresh button pass the accessibility check', () =>
    withPage('queue nepali', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByRole('button', { name: ne['common.refresh'], exact: true }).waitFor();
      await page.getByRole('tab', { name: ne['tabs.approvals'] }).click();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: ne['approvals.evidence'] }).waitFor();
      await page.getByRole('button', { name: /^फोटो खोल्नुहोस्: / }).first().click();
      // The Nepali text names the total first: photo 1 of 3.
      await page.getByRole('dialog').getByText('३ मध्ये फोटो १').waitFor();
      await assertAccessible(page, 'photo viewer nepali');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: ne['approvals.approve'], exact: true }).click();
      // Approving one visit asks nothing: the outcome appears straight after the press, without a
      // dialog.
      await page.getByRole('status').getByText('स्वीकृत: Sita Gurung · Bhatbhateni Maharajgunj').waitFor();
      await assertAccessible(page, 'undo window nepali');
      await page.getByRole('button', { name: ne['common.back'], exact: true }).click();
      // The heading reads 10 in Devanagari digits: the 11 seeded visits less the one just
      // approved.
      await page.getByRole('heading', { name: 'स्वीकृति (१०)' }).waitFor();
      await assertAccessible(page, 'list after a decision nepali');
    }));
});

describe('the web without a finger', () => {
  test('every data screen has a refresh button in its header: the refreshing state, and a failed refresh keeps the content', () =>
    withPage('refresh button', async (page) => {
      await signIn(page, ACCOUNTS.full);
      const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
      await page.getByText('11 submitted visits waiting for a decision').waitFor();

      // The hold comes before the click, so the refreshing state lasts until it is released and
      // can be checked without a race.
      await control('hold', { target: 'feed' });
      await refresh.click();
      await page.locator('[aria-label="Refresh"][aria-busy="true"]').waitFor();
      // Makes sure the request has reached the server before the accessibility check runs on the
      // busy screen.
      await control('held', { target: 'feed' });
      await assertAccessible(page, 'feed refreshing', { held: /\/api\/mobile\/manager\/feed$/ });
      await control('release', { target: 'feed' });
      await page.locator('[aria-label="Refresh"][aria-busy="false"]').waitFor();

      await control('fail', { target: 'feed', status: 503, message: 'Feed is rebuilding' });
      // Set up before the click, so the failing answer cannot slip by unnoticed.
      const failed = page.waitForResponse((response) => response.url().endsWith('/feed') && response.status() === 503);
      await refresh.click();
      await failed;
      await page.locator('[aria-label="Refresh"][aria-busy="false"]').waitFor();
      await page.getByText('11 submitted visits waiting for a decision').waitFor();
      // `count` reads at once and does not wait, so the page is left to come to rest first; an
      // error drawn a little later would otherwise go unseen.
      await settle(page);
      assert.equal(await page.getByText(en['common.error']).count(), 0, 'a failed refresh shows no error');
      // Ends the forced failure, so the screens visited next load in the ordinary way.
      await control('clear');

      for (const tab of ['Team', 'Approvals']) {
        await page.getByRole('tab', { name: tab }).click();
        // Screens opened earlier stay in the document while hidden, each with its own Refresh
        // button, so only the visible one is meant.
        await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).waitFor();
      }
      await page.getByRole('tab', { name: 'Reports' }).click();
      for (const [entry, path] of [
        ['Coaching', '/coaching'],
        ['Field integrity', '/integrity'],
        ['Target vs actual', '/targets'],
        ['Return on spend', '/roi'],
      ]) {
        // Only the start of the name is matched, because an entry's name may go on after its
        // title.
        await page.getByRole('button', { name: new RegExp(`^${entry}`) }).filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === path);
        await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).waitFor();
        await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
        // The list of reports must be back before the next round looks for its entry there.
        await page.waitForURL((url) => url.pathname === '/reports');
      }
    }));

  test('the segments stay whole and balanced (one row, or two rows of two) from 320 px in both languages, also with the last one selected', async () => {
    for (const english of [true, false]) {
      await withPage(`segments fit ${english ? 'en' : 'ne'}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english });
        await page.getByRole('tab', { name: english ? 'Approvals' : ne['tabs.approvals'] }).click();
        await page.getByRole('heading', { name: english ? 'Approvals (11)' : 'स्वीकृति (११)' }).waitFor();
        // The unselected round comes first, because selecting the last segment is not undone. The
        // second round repeats all the widths with it selected.
        for (const selectLast of [false, true]) {
          if (selectLast) await page.getByRole('radio').last().click();
          for (const width of [320, 336, 352, 368, 390, 414, 480, 768]) {
            await page.setViewportSize({ width, height: 800 });
            // The bar measures its labels after a resize; wait for it to settle on a layout.
            await page.waitForFunction(() => {
              const radios = Array.from(document.querySelectorAll('main [role="radiogroup"] [role="radio"]'));
              const rows = new Map<number, number>();
              // Groups the segments by their rounded top edge: tops of 100, 100, 140 and 140 give
              // the shape 2+2, and four equal tops give 4. A shape such as 3+1 never satisfies the
              // wait, which then times out.
              for (const radio of radios) {
                const top = Math.round(radio.getBoundingClientRect().top);
                rows.set(top, (rows.get(top) ?? 0) + 1);
              }
              const shape = [...rows.values()].join('+');
              const bar = radios[0]?.parentElement?.getBoundingClientRect();
              // Half a pixel is allowed for, because layout positions can be fractions.
              const inside = bar !== undefined && radios.every((radio) => radio.getBoundingClientRect().right <= bar.right + 0.5);
              return inside && (shape === '4' || shape === '2+2');
            });
            // Gathers every fault before failing, so the message shows all that is wrong at one
            // width together. A page without segments is a fault too and does not pass as empty.
            const faults = await page.evaluate(() => {
              const group = document.querySelector('main [role="radiogroup"]');
              if (!group) return ['no segments'];
              const bar = group.getBoundingClientRect();
              const found: string[] = [];
              const widths = Array.from(group.querySelectorAll('[role="radio"]')).map((radio) => radio.getBoundingClientRect());
              const tops = new Set(widths.map((box) => Math.round(box.top)));
              // Two rows hold two segments each, of one width.
              if (tops.size === 2 && Math.abs(widths[0]!.width - widths[1]!.width) > 1) found.push('the two columns differ');
              group.querySelectorAll('[role="radio"]').forEach((radio) => {
                const box = radio.getBoundingClientRect();
                if (box.left < bar.left - 0.5 || box.right > bar.right + 0.5) found.push(`${radio.textContent} sticks out`);
                radio.querySelectorAll('*').forEach((part) => {
                  // Content wider than its box is being cut off. Both widths are rounded to whole
                  // pixels, hence the allowance of one.
                  if (part.scrollWidth > part.clientWidth + 1) found.push(`${radio.textContent} is cut`);
                });
              });
              if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
              return found;
            });
            assert.deepEqual(faults, [], `${english ? 'en' : 'ne'} at ${width} px${selectLast ? ', last selected' : ''}`);
          }
        }
        await assertAccessible(page, `segments at 390 px ${english ? 'en' : 'ne'}`);
      });
    }
  });
});

describe('only the screen on show', () => {
  test('after sign-in focus starts at the title; Tab on a tab screen never reaches the hidden ones, nor the tabs under a pushed screen', () =>
    withPage('focus order', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '').startsWith('Namaste'));
      assert.equal((await focused(page)).tag, 'H1');
      // Signed in with a click: the title holds focus for screen readers and the keyboard, but draws no ring.
      assert.equal(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle), 'none');

      // Visits another tab on the way, so that more than one hidden screen is in the document when
      // the Tab key is tried.
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const seen: Focused[] = [];
      // Notes where focus lands after each of 60 presses and judges them together afterwards, so a
      // failure lists every hidden stop.
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        seen.push(await focused(page));
      }
      assert.deepEqual(seen.filter((f) => f.hidden), [], 'nothing hidden takes focus');
      for (const text of ['Review', 'Open team', 'See who']) {
        assert.ok(!seen.some((f) => f.text === text), `the feed's "${text}" is not reached`);
      }
      // Guards the checks above: if Tab never got into the list, they would pass without having
      // shown anything.
      assert.ok(seen.some((f) => f.text.includes('Sita Gurung')), 'the list itself is reached');

      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // Waits for focus to settle on the new screen's title, so the presses below start from there
      // and not from the card underneath.
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '') === 'Review visit');
      const onDetail: Focused[] = [];
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        onDetail.push(await focused(page));
      }
      // Tabs and radios are ruled out by role as well: they belong to the list below the visit, so
      // reaching one would mean the covered screen is still open to the keyboard.
      assert.deepEqual(onDetail.filter((f) => f.hidden || f.role === 'tab' || f.role === 'radio'), [], 'the tabs and the list underneath take no focus');
    }));

  test('an account without the approvals screen has no Approvals tab, and a link to the list shows the not-granted state, not an error, in both languages', async () => {
    for (const [english, dict] of [[true, en], [false, ne]] as const) {
      await withPage(`approvals not granted ${english ? 'en' : 'ne'}`, async (page) => {
        await signIn(page, ACCOUNTS.noApprovals, { english });
        await page.getByRole('tab', { name: dict['tabs.feed'] }).waitFor();
        // The feed tab is awaited first, because `count` does not wait and would be 0 on a page
        // that has not been drawn yet.
        assert.equal(await page.getByRole('tab', { name: dict['tabs.approvals'] }).count(), 0);
        // Builds the address from the page's own origin and loads it directly, as there is no tab
        // that leads to the list.
        await page.goto(new URL('/approvals', page.url()).toString());
        await page.getByText(dict['common.notGranted']).filter({ visible: true }).waitFor();
        // Why, and who can change it.
        await page.getByText(dict['common.notGrantedBody']).filter({ visible: true }).waitFor();
        // Trying again cannot help without access, so the retry button of an ordinary error must
        // not appear.
        assert.equal(await page.getByRole('button', { name: dict['common.retry'] }).count(), 0);
        await assertAccessible(page, `approvals not granted ${english ? 'en' : 'ne'}`);
      });
    }
  });

  test('a status the app does not know is listed under Approved and shown as sent', () =>
    withPage('unknown status', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // The segment's name carries its count after the word, so the pattern stops at the space.
      await page.getByRole('radio', { name: /^Approved / }).click();
      await card(page, 'Hari Krishna Joshi').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // The unknown status appears word for word, with no translated label in its place.
      await page.getByText('archived', { exact: true }).waitFor();
    }));
});
