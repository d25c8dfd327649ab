/*
 * Plays a manager's work on visits that wait for a decision in a real browser, then asks the
 * server over its API what was recorded, so a screen that merely looks right does not pass.
 * Typically a test signs in, opens a visit from the list or by address, decides it, and waits for
 * the review response before reading the record. Screen states go through `check`, which settles
 * the page, optionally photographs it and runs the accessibility rules. Renamed visits, held
 * photos and broken photo addresses are arranged before sign-in, so the app first loads with them
 * in place.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible, settle, type Settle } from './a11y';
import { answerDialog, noBrowserDialogs } from './appDialog';
import { ACCOUNTS, API_URL, APP_URL, api, apiLogin, closeBrowser, control, photosOnAnotherOrigin, signIn, withPage } from './browser';
import { freePort } from './tools';
import { ne } from '../i18n/ne';

// Registered outside any suite, so it runs once when the whole file is done and the tests can
// share one browser until then.
after(closeBrowser);

/**
 * Serves two ends: building the API calls made from here, and recognising the app's own requests
 * by their path in the percent-id test.
 */
const M = '/api/mobile/manager';
/**
 * Unset or empty means no pictures; `check` then still settles the page and runs the accessibility
 * rules.
 */
const SHOTS = process.env.E2E_SHOTS;

/** Checks the state, and when E2E_SHOTS names a folder, saves it at phone and desktop sizes. */
async function check(page: Page, state: string, options: Settle = {}): Promise<void> {
  // The pictures need a page that has stopped loading. `assertAccessible` settles again on its
  // own, which also covers requests set off by the resizing in between. `options` must reach both
  // calls, or photos held on purpose would keep them waiting until they give up.
  await settle(page, options);
  if (SHOTS) {
    // Runs of other characters become one hyphen: "review, photos held, English" gives
    // "review-photos-held-english". Two states that reduce to the same name would overwrite each
    // other's pictures, so state names have to differ in letters or digits.
    const name = state.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    await page.screenshot({ path: join(SHOTS, `${name}-390.png`) });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: join(SHOTS, `${name}-1280.png`) });
    // Back to the phone size before the accessibility check, so that check and the rest of the
    // test see the same layout whether or not pictures are taken. The first picture uses whatever
    // size the page already had.
    await page.setViewportSize({ width: 390, height: 844 });
  }
  await assertAccessible(page, state, options);
}

/**
 * Passed as `held` to say that open photo requests are expected. It is tested against whole
 * addresses, and has no global flag, so repeated tests do not carry a position over from the last
 * match.
 */
const PHOTOS = /\/media\//;

/** The image elements that show a photo, loaded. */
const shownPhotos = (page: Page) =>
  page.evaluate(() => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.src));

/**
 * Signs in afresh and reads the list straight from the server, so the answer owes nothing to what
 * the app has cached or drawn. The id is compared as stored, not encoded, and one that is not in
 * the list gives undefined.
 */
async function taskStatus(id: string): Promise<unknown> {
  const token = await apiLogin(ACCOUNTS.full);
  const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string }[];
  return tasks.find((t) => t.id === id)?.status;
}

/**
 * Returns right after the press without waiting for the list; callers wait for a heading or a
 * card. Tests in Nepali have to pass the translated tab name.
 */
async function openApprovals(page: Page, tab = 'Approvals'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
}

/** The statuses of a visit that waits for a decision. */
const WAITING = ['pending', 'submitted', 'correction_submitted'];

/** A task card of the list, by its rep's name. */
const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

/** The server's answer to the review of a visit, whenever it comes (an approval waits out its Undo first). */
const reviewAnswered = (page: Page, id: string) =>
  page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith(`/approvals/${encodeURIComponent(id)}/review`), { timeout: 20_000 });

/** Sends the visit back with `reason`: the first press opens the reason field, the second sends. */
async function sendBack(page: Page, reason: string, words = { button: 'Send back', field: 'Reason (sent to the rep)' }): Promise<void> {
  // One locator serves both presses because it is looked up again each time, even if the app has
  // redrawn the button. `words` lets the same steps drive Reject and the Nepali labels; for Reject
  // the second press opens the confirmation dialog, which the caller must answer.
  const button = page.getByRole('button', { name: words.button, exact: true });
  await button.click();
  await page.getByLabel(words.field).fill(reason);
  await button.click();
}

// Several tests decide VT-1042 and expect it to be waiting at their start, so they depend on the
// server's records being back in their seeded state for every test.
describe('approvals', () => {
  test('approve in one press: the next visit at once with "Approved: …" and Undo, which brings it back unsent; approved again, it reaches the server once; back to the list, which shows the decision', () =>
    withPage('approve', async (page) => {
      // Attached before sign-in so that no dialog is missed; the array keeps filling while the
      // page runs and is compared at the very end.
      const browserDialogs = noBrowserDialogs(page);
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      await page.getByRole('radio', { name: 'Pending 11' }).waitFor();
      await check(page, 'approvals list');
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await check(page, 'review visit');

      // Counts requests as they leave the browser, from before the first press, so an approval
      // that was undone but sent anyway would show up as a second entry.
      const reviews: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/review')) reviews.push(request.url());
      });
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1041');
      await page.getByText('Anjali Shrestha · Kalimati Fresh Mart', { exact: true }).waitFor();
      await page.getByRole('status').getByText('Approved: Sita Gurung · Bhatbhateni Maharajgunj').waitFor();
      // Eleven visits were waiting; with Sita's set aside ten remain, and Anjali's is the first of
      // them.
      await page.getByRole('status').getByText('Anjali Shrestha · Kalimati Fresh Mart, 1 of 10').waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog for an approval');
      // This check runs while Undo is on offer, and the press below needs the offer to be still
      // open when it ends.
      await check(page, 'undo window');
      await page.getByRole('button', { name: 'Undo', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1042');
      await page.getByText('Sita Gurung · Bhatbhateni Maharajgunj', { exact: true }).waitFor();
      // The server still has the status from before the approval, which shows that the first press
      // and its Undo left no trace there.
      assert.equal(await taskStatus('VT-1042'), 'submitted');

      // The wait is set up before the press so the response cannot slip past it. The screen moves
      // on to the next visit well before this request is sent, hence the separate wait below
      // before the status is read.
      const answered = reviewAnswered(page, 'VT-1042');
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1041');
      await answered;
      await check(page, 'next visit after a decision');
      assert.equal(await taskStatus('VT-1042'), 'approved');
      assert.equal(reviews.length, 1, 'taken back, then approved: one review');
      // The browser's back, like the app's, is the list, not the visit decided.
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/approvals');
      await page.getByRole('heading', { name: 'Approvals (10)' }).waitFor();
      await page.getByRole('radio', { name: 'Pending 10' }).waitFor();
      // `count` answers at once without waiting, so it means something here only because the
      // heading with 10 has already appeared.
      assert.equal(await card(page, 'Sita Gurung').count(), 0);
      assert.deepEqual(browserDialogs, []);
    }));

  test('two quick presses of Approve: one decision, and the next visit is not decided by the second', () =>
    withPage('double approve', async (page) => {
      // Matches the review address of any visit, so a second press that fell through to the next
      // visit would be counted too.
      const reviews: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/review')) reviews.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // Both presses land before the app has drawn anything in between.
      await page.getByRole('button', { name: 'Approve', exact: true }).evaluate((button) => {
        // Two separate Playwright clicks would each be a trip to the page, leaving time to redraw
        // and a new button to hit. Calls inside one callback run back to back on the same element.
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
      // Set up after the presses, which still works because an approval is sent only once its Undo
      // has run out.
      const answered = reviewAnswered(page, 'VT-1042');
      await page.getByRole('status').getByText('Approved: Sita Gurung · Bhatbhateni Maharajgunj').waitFor();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1041');
      await answered;
      assert.equal(reviews.length, 1);
      assert.equal(await taskStatus('VT-1042'), 'approved');
      // VT-1041 is the visit that took the screen, so it is the one a stray second press would
      // have approved.
      assert.equal(await taskStatus('VT-1041'), 'pending');
    }));

  test('a visit with the id %41 beside one with the id A: approving %41 decides %41 alone, and its address reloads to it', () =>
    withPage('percent id', async (page) => {
      // Decoding "%41" gives "A", so an id decoded once too often anywhere between card, address
      // and server would land on the other visit. Both names have to exist for such a slip to be
      // seen as a wrong decision and not just a missing visit.
      await control('rename', { from: 'VT-1042', to: '%41' });
      await control('rename', { from: 'VT-1041', to: 'A' });
      // Keeps method and path of requests below the approvals address. The trailing slash in the
      // prefix leaves out loads of the list itself.
      const sent: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith(`${M}/approvals/`)) sent.push(`${request.method()} ${path}`);
      });
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      const visit = page.getByText('Sita Gurung · Bhatbhateni Maharajgunj', { exact: true });
      await visit.waitFor();
      // Sita's own history: the automatic review of this visit found nothing, unlike Anjali's.
      await page.getByText('No issues found.', { exact: true }).waitFor();
      await check(page, 'review visit with a percent id');

      // The address holds the id encoded once, as a link written anywhere else would: a reload opens the same visit.
      assert.equal(new URL(page.url()).pathname, '/approval/%2541');
      // Encoding turns "%41" into "%2541"; decoding that once gives "%41" back, while twice would
      // give "A". The address is kept so that the reload can be shown not to rewrite it.
      const address = page.url();
      await page.reload();
      await visit.waitFor();
      assert.equal(page.url(), address);
      const answered = reviewAnswered(page, '%41');
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      // Opened from its address, the visit comes next in the pending list: A follows it.
      await page.waitForURL((url) => url.pathname === '/approval/A');
      await page.getByText('Anjali Shrestha · Kalimati Fresh Mart', { exact: true }).waitFor();
      await answered;
      // The set drops repeats, such as the history being fetched again after the reload, and keeps
      // first-seen order. The filter lets every POST through, whichever visit it names, so a
      // review sent to A would break the comparison, while reading A's history is allowed.
      assert.deepEqual(
        [...new Set(sent)].filter((line) => line.startsWith('POST') || line.includes('%2541')),
        [`GET ${M}/approvals/%2541/history`, `POST ${M}/approvals/%2541/review`],
      );
      assert.equal(await taskStatus('%41'), 'approved');
      assert.equal(await taskStatus('A'), 'pending');
    }));

  test('the standard link to the visit %41, with a visit A beside it: approving there decides %41 alone', () =>
    withPage('standard link', async (page) => {
      await control('rename', { from: 'VT-1042', to: '%41' });
      await control('rename', { from: 'VT-1041', to: 'A' });
      await signIn(page, ACCOUNTS.full);
      // `goto` loads the app anew, so the tab is awaited first as the sign that sign-in went
      // through.
      await page.getByRole('tab', { name: 'Approvals' }).waitFor();
      await page.goto(`${APP_URL}/approval/${encodeURIComponent('%41')}`);
      await page.getByText('Sita Gurung · Bhatbhateni Maharajgunj', { exact: true }).waitFor();
      const answered = reviewAnswered(page, '%41');
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      // The next visit waiting comes on show in its place: A.
      await page.getByText('Anjali Shrestha · Kalimati Fresh Mart', { exact: true }).waitFor();
      await answered;
      assert.equal(await taskStatus('%41'), 'approved');
      assert.equal(await taskStatus('A'), 'pending');
    }));

  test('ids an address bends, each opened from its standard link: the visit, again after a reload, and the decision go to it', () =>
    withPage('id table', async (page) => {
      // Some ids are another one decoded: "%41" and "A", "a%2Fb" and "a/b", "%2e%2e" and "..". The
      // rest hold characters that would cut an address short or must be encoded, such as "?", "#",
      // a space, an emoji and Devanagari.
      const ids = ['%41', 'A', 'a%2Fb', 'a/b', '%2e%2e', '..', 'a b', 'a?b', 'a#b', '😀', 'नमस्ते'];
      const token = await apiLogin(ACCOUNTS.full);
      // Ids are paired with waiting visits by position, so at least eleven must be waiting for the
      // eleven ids. The rep and store are noted before renaming, because those words stay the same
      // and identify the visit on screen whatever its id.
      const waiting = ((await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string; merchandiser: string; store: string }[]).filter(
        (t) => WAITING.includes(t.status),
      );
      // "..", renamed onto the last visit, only stands beside "%2e%2e" as a look-alike: no address names it.
      const visits = ids.map((id, i) => ({ id, shown: `${waiting[i]!.merchandiser} · ${waiting[i]!.store}` }));
      for (const [i, { id }] of visits.entries()) await control('rename', { from: waiting[i]!.id, to: id });
      // "%zz" has no hex digits after the percent sign, so decoding it fails. This rename follows
      // the loop, whose visits no longer answer to their old ids.
      await control('rename', { from: 'VT-1028', to: '%zz' });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).waitFor();

      const decided = new Set<string>();
      // `encodeURIComponent` leaves dots alone and a URL parser removes a ".." segment, so
      // "/approval/.." would become "/". "%2e%2e" can be addressed because its percent signs are
      // encoded, giving "%252e%252e".
      for (const { id, shown } of visits.filter((v) => v.id !== '..')) {
        await page.goto(`${APP_URL}/approval/${encodeURIComponent(id)}`);
        await page.getByText(shown, { exact: true }).waitFor();
        await page.reload();
        await page.getByText(shown, { exact: true }).waitFor();
        // Sending back is open to every visit, whatever its evidence.
        const answered = reviewAnswered(page, id);
        await sendBack(page, 'Retake.');
        // The next visit waiting comes on show with the outcome; after the last one ("..", which no address names, is left) the list.
        if (id === 'नमस्ते') await page.waitForURL((url) => url.pathname === '/approvals');
        else await page.getByRole('status').getByText(`Sent back: ${shown}`, { exact: true }).waitFor();
        await answered;
        decided.add(id);
        // The whole table is read again after each decision, so one that lands on a look-alike is
        // caught at the id that caused it. After "%41", for example, "A" must still be waiting.
        const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string }[];
        for (const other of visits) {
          const status = tasks.find((t) => t.id === other.id)?.status;
          // A visit missing from the answer fails either way: undefined is not "needs_correction",
          // and the empty string is not a waiting status.
          assert.ok(decided.has(other.id) ? status === 'needs_correction' : WAITING.includes(status ?? ''), `after ${id}: ${other.id} is ${status}`);
        }
      }

      // Not valid encoding: no visit, not even the one whose id reads like it.
      await page.goto(`${APP_URL}/approval/%zz`);
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
      await check(page, 'record address not valid encoding');
    }));

  test('in Nepali, a rep address that is not valid encoding opens the not-found screen', () =>
    withPage('rep address not valid encoding', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByRole('tab', { name: 'स्वीकृति' }).waitFor();
      // Unlike "%zz", these are well-formed escapes, but the two bytes only begin a three-byte
      // UTF-8 character, so decoding fails for a different reason.
      await page.goto(`${APP_URL}/rep/%E0%A4`);
      await page.getByRole('heading', { name: 'पृष्ठ भेटिएन' }).waitFor();
      await check(page, 'rep address not valid encoding, Nepali');
    }));

  test('a card whose address cannot be made says so on the screen, in both languages, and nothing breaks', async () => {
    for (const english of [true, false]) {
      await withPage(`no address ${english ? 'en' : 'ne'}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english });
        await openApprovals(page, english ? 'Approvals' : 'स्वीकृति');
        // The card must be drawn before encoding is broken below, so that the press, and not the
        // drawing of the list, is what meets the failure.
        await card(page, 'Sita Gurung').waitFor();
        // As if the id were broken text: no address can be made for it.
        const encode = await page.evaluateHandle(() => {
          // A function cannot be copied out of the page, so it is returned through
          // `evaluateHandle`. The handle refers to the original inside the page and is passed back
          // later to restore it.
          const kept = window.encodeURIComponent;
          window.encodeURIComponent = () => {
            throw new URIError('URI malformed');
          };
          return kept;
        });
        await card(page, 'Sita Gurung').click();
        const alert = page.getByRole('alert');
        // The Nepali reason is taken from the app's own table and follows changes there, whereas
        // the English sentence is written out and must be updated by hand.
        await alert.getByText(english ? 'That did not work: This item has an id that cannot be sent to the server.' : `यो काम भएन: ${ne['errors.invalidId']}`).waitFor();
        // The accessibility check needs it back.
        await page.evaluate((kept) => {
          window.encodeURIComponent = kept;
        }, encode);
        assert.equal(new URL(page.url()).pathname, '/approvals');
        await check(page, `press failed ${english ? 'en' : 'ne'}`);
        await alert.getByRole('button', { name: english ? 'Close' : 'बन्द गर्नुहोस्' }).click();
        await alert.waitFor({ state: 'detached' });
      });
    }
  });

  test('reject with an empty reason: no dialog, the required-reason message on the field and focus in it; nothing is sent', () =>
    withPage('reject without reason', async (page) => {
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/review')) posts.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Anjali Shrestha').click();
      // A locator is looked up on use, so the same one finds nothing now and finds the field once
      // the first press has opened it.
      const field = page.getByLabel('Reason (sent to the rep)');
      assert.equal(await field.count(), 0, 'the reason field waits until a decision needs it');
      // The first press opens it; the second, with it still empty, says why nothing happens.
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      await field.waitFor();
      await page.getByRole('button', { name: 'Reject', exact: true }).click();
      await page.getByText('A reason is required to send back or reject.').waitFor();
      // Focus may move a moment after the message is drawn, so this polls instead of reading the
      // active element once.
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Reason (sent to the rep)');
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      assert.equal(await field.getAttribute('aria-invalid'), 'true');
      assert.deepEqual(posts, []);
      assert.equal(await taskStatus('VT-1041'), 'pending');
      await check(page, 'reason required');
    }));

  test('the incomplete-modules visit: Approve unavailable but reached, its reason read with it; send back with the finding added from the evidence, in two presses', () =>
    withPage('modules incomplete', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Nabin Lama').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      const approve = page.getByRole('button', { name: 'Approve', exact: true });
      // With `aria-disabled` the button can still take focus, which a truly `disabled` one could
      // not. That is why the tab index is checked below as well.
      assert.equal(await approve.getAttribute('aria-disabled'), 'true');
      const why = 'Required capture modules incomplete: send it back instead';
      await page.getByText(why, { exact: true }).waitFor();
      const describedBy = await approve.getAttribute('aria-describedby');
      assert.ok(describedBy, 'Approve names the text that says why');
      // The whole attribute is looked up as one id, so the button must name exactly one describing
      // element. The attribute selector also copes with characters that a "#id" selector would
      // need escaped.
      assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), why);
      await check(page, 'approve unavailable');
      // Reached by Tab, and read with its reason.
      assert.equal(await approve.getAttribute('tabindex'), '0');
      const answered = reviewAnswered(page, 'VT-1040');
      // This press opens the reason field and fills it, so the single Send back that follows
      // already has its reason and sends.
      await page.getByRole('button', { name: 'Add to reason: Required capture modules incomplete' }).click();
      await check(page, 'reason added from the evidence');
      await page.getByRole('button', { name: 'Send back', exact: true }).click();
      await page.getByRole('status').getByText('Sent back: Nabin Lama · Butwal Traffic Chowk Suppliers').waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'no dialog for a send-back');
      // Strict comparison of the parsed body: an extra key, a missing one or a different decision
      // name fails.
      assert.deepEqual(JSON.parse((await answered).request().postData() ?? '{}'), { decision: 'request_correction', reason: 'Required capture modules incomplete' });
      assert.equal(await taskStatus('VT-1040'), 'needs_correction');
    }));

  test('send back with a reason: the visit is under coaching, and the reason in its history', () =>
    withPage('send back', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Arjun Bista').click();
      const answered = reviewAnswered(page, 'VT-1037');
      await sendBack(page, '  Retake the shelf photo with the price tags readable.  ');
      await page.waitForURL((url) => url.pathname === '/approval/VT-1036');
      await answered;
      assert.equal(await taskStatus('VT-1037'), 'needs_correction');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approvals');

      await page.getByRole('tab', { name: 'Feed' }).click();
      await page.getByRole('button', { name: 'Coaching' }).first().click();
      await page.waitForURL((url) => url.pathname === '/coaching');
      // A locator that matches several elements makes `waitFor` throw, so copies of the name that
      // are in the document but not on show are filtered out.
      await page.getByText('Arjun Bista', { exact: true }).filter({ visible: true }).waitFor();
      await check(page, 'coaching');
      // Arjun Bista has this one visit to fix.
      const visit = page.getByRole('group', { name: 'Arjun Bista, Chitwan Bharatpur Narayangadh Store' });
      assert.equal(await visit.getByRole('button', { name: 'Open visit' }).count(), 1);
      await visit.getByRole('button', { name: 'Open visit' }).click();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1037');
      await page.getByText('Retake the shelf photo with the price tags readable.', { exact: true }).waitFor();
      await page.getByText(`${ACCOUNTS.full.name} · Just now`).waitFor();
      assert.equal(await page.getByLabel('Reason (sent to the rep)').count(), 0, 'a sent-back visit has no review card');
      await check(page, 'sent back visit');
    }));

  test('a rejection the server refuses shows "Decision not recorded: …" with the server\'s words; its dialog named the visit', () =>
    withPage('refusal', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Binita Dahal').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      // Another session approves the visit after the page has opened it. The app still offers a
      // decision on a visit the server considers settled, and that is what draws the refusal.
      assert.equal((await api(token, 'POST', `${M}/approvals/VT-1034/review`, { decision: 'approve', reason: '' })).success, true);
      await sendBack(page, 'Wrong store.', { button: 'Reject', field: 'Reason (sent to the rep)' });
      await check(page, 'reject dialog');
      assert.equal(
        await answerDialog(page, 'Reject'),
        'Confirm decision\n\nReject Binita Dahal’s visit to Big Mart Baneshwor?\n\nThe rep will read: “Wrong store.”',
      );
      await page.getByText('Decision not recorded: This visit was already approved. Refresh the list to see its current state.').waitFor();
      // A refused decision must leave the visit on screen, unlike an accepted one, which moves on
      // to the next.
      assert.equal(new URL(page.url()).pathname, '/approval/VT-1034');
      await check(page, 'decision not recorded');
    }));

  test('a proof photo on the server loads with the token; one on another origin is sent none', () =>
    withPage('photos', async (page) => {
      const { elsewhere, media } = await photosOnAnotherOrigin(page);
      await signIn(page, ACCOUNTS.full);
      await openApprovals(page);
      await card(page, 'Anjali Shrestha').click();
      const own = `${API_URL}/media/proof/vt-1041-1.svg`;
      const foreign = `${elsewhere}/media/public/vt-1041-2.svg`;
      // Gives the blob check below its meaning: an image element cannot send an Authorization
      // header itself, so the app has to fetch the photo with the token and show the result from
      // memory.
      assert.equal((await fetch(own)).status, 401, 'the server refuses the photo without the token');

      await settle(page);
      const shown = await shownPhotos(page);
      assert.ok(shown.some((src) => src.startsWith('blob:')), `the protected photo shows from a blob: ${shown.join(', ')}`);
      assert.ok(shown.includes(foreign), `the other origin's photo shows: ${shown.join(', ')}`);
      // The length is checked too because `every` is true for an empty list, so a photo that was
      // not requested at all would otherwise pass.
      const ownRequests = media.filter((m) => m.url === own);
      assert.ok(ownRequests.length > 0 && ownRequests.every((m) => m.auth?.startsWith('Bearer ')), JSON.stringify(media));
      const foreignRequests = media.filter((m) => m.url === foreign);
      assert.ok(foreignRequests.length > 0 && foreignRequests.every((m) => m.auth === undefined), JSON.stringify(media));
      await check(page, 'review photos');
    }));

  test('in Nepali: Devanagari counts, and every state passes the accessibility check', () =>
    withPage('approvals nepali', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await openApprovals(page, 'स्वीकृति');
      await page.getByRole('heading', { name: 'स्वीकृति (११)' }).waitFor();
      await page.getByRole('radio', { name: 'बाँकी ११' }).waitFor();
      await check(page, 'approvals list nepali');
      await page.getByRole('radio', { name: 'फिर्ता पठाइएको ८' }).click();
      await card(page, 'Saraswati Poudel').first().waitFor();
      await check(page, 'approvals sent back nepali');
      await page.getByRole('radio', { name: 'बाँकी ११' }).click();

      await card(page, 'Nabin Lama').click();
      await page.getByRole('heading', { name: 'प्रमाण' }).waitFor();
      await page.getByText('दायराभन्दा १,२५० मि. बाहिर', { exact: true }).filter({ visible: true }).waitFor();
      await page.getByText('आवश्यक संकलन मोड्युल अधुरा: यसको सट्टा फिर्ता पठाउनुहोस्', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'स्वीकृत गर्नुहोस्', exact: true }).getAttribute('aria-disabled'), 'true');
      await check(page, 'review visit nepali');
      await page.getByRole('button', { name: 'अस्वीकार गर्नुहोस्', exact: true }).click();
      await page.getByLabel('कारण (प्रतिनिधिलाई पठाइन्छ)').waitFor();
      await page.getByRole('button', { name: 'अस्वीकार गर्नुहोस्', exact: true }).click();
      await page.getByText('फिर्ता पठाउन वा अस्वीकार गर्न कारण आवश्यक छ।').waitFor();
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await check(page, 'reason required nepali');
      await page.getByRole('button', { name: /^कारणमा थप्नुहोस्: पसलको दायराभन्दा/ }).first().click();
      await check(page, 'reason added nepali');
      // `fill` replaces what the evidence button had added, so the dialog below quotes this
      // sentence alone.
      await page.getByLabel('कारण (प्रतिनिधिलाई पठाइन्छ)').fill('अर्को पसलको फोटो।');
      await page.getByRole('button', { name: 'अस्वीकार गर्नुहोस्', exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
      await check(page, 'confirm dialog nepali');
      assert.equal(
        await answerDialog(page, 'रद्द गर्नुहोस्'),
        'निर्णय पुष्टि गर्नुहोस्\n\nNabin Lama को Butwal Traffic Chowk Suppliers भ्रमण अस्वीकार गर्ने?\n\nप्रतिनिधिले यो कारण पढ्नेछन्: “अर्को पसलको फोटो।”',
      );
      await page.getByRole('button', { name: 'पछाडि' }).click();

      await card(page, 'Binita Dahal').click();
      await page.getByRole('heading', { name: 'प्रमाण' }).waitFor();
      // Makes the server refuse this one visit's review. Its message is in English and is expected
      // unchanged after the Nepali lead-in.
      await control('fail', { target: 'review', task: 'VT-1034', status: 422, message: 'This visit cannot be approved without the required evidence.' });
      await sendBack(page, 'अर्को पसल।', { button: 'अस्वीकार गर्नुहोस्', field: 'कारण (प्रतिनिधिलाई पठाइन्छ)' });
      await answerDialog(page, 'अस्वीकार गर्नुहोस्');
      await page.getByText(/^निर्णय दर्ता भएन: This visit cannot be approved/).waitFor();
      await check(page, 'decision not recorded nepali');
      await control('clear');
      await page.getByRole('button', { name: 'पछाडि' }).click();

      await card(page, 'Sita Gurung').click();
      const answered = reviewAnswered(page, 'VT-1042');
      await page.getByRole('button', { name: 'स्वीकृत गर्नुहोस्', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approval/VT-1041');
      await page.getByRole('status').getByText('स्वीकृत: Sita Gurung · Bhatbhateni Maharajgunj').waitFor();
      await check(page, 'undo window nepali');
      await answered;
      await check(page, 'next visit after a decision nepali');
      await page.getByRole('button', { name: 'पछाडि' }).click();
      await page.waitForURL((url) => url.pathname === '/approvals');
      // Down from eleven by Sita's approval alone: the cancelled rejection of Nabin's visit and
      // the refused one of Binita's must not have changed the count.
      await page.getByRole('heading', { name: 'स्वीकृति (१०)' }).waitFor();
      await check(page, 'list after a decision nepali');

      await page.getByRole('tab', { name: 'फिड' }).click();
      await page.getByRole('button', { name: 'कोचिङ' }).first().click();
      await page.getByText('३ सच्याउन बाँकी').waitFor();
      await check(page, 'coaching nepali');
    }));

  for (const lang of [
    { name: 'English', english: true, tab: 'Approvals', evidence: 'Evidence', photo: /^Open photo: / },
    { name: 'Nepali', english: false, tab: 'स्वीकृति', evidence: 'प्रमाण', photo: /^फोटो खोल्नुहोस्: / },
  ]) {
    test(`review while the photos are held, then shown, in ${lang.name}: every state passes the check`, () =>
      withPage(`photos held ${lang.name}`, async (page) => {
        // Held before sign-in, so no photo can arrive ahead of the checks on the busy state.
        await control('hold', { target: 'media' });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await openApprovals(page, lang.tab);
        await card(page, 'Sita Gurung').click();
        await page.getByRole('heading', { name: lang.evidence }).waitFor();
        // VT-1042's three photos all come from this server.
        await control('held', { target: 'media', count: 3 });
        const frames = page.getByRole('button', { name: lang.photo });
        assert.equal(await frames.count(), 3);
        for (const frame of await frames.all()) assert.equal(await frame.getAttribute('aria-busy'), 'true');
        // With `held` given, `settle` accepts open photo requests and busy frames; without it, it
        // would wait for them and then fail.
        await check(page, `review, photos held, ${lang.name}`, { held: PHOTOS });

        await control('release', { target: 'media' });
        // No `held` this time: settling now waits for the released photos to load and for the busy
        // marks to go.
        await settle(page);
        assert.equal((await shownPhotos(page)).length, 3);
        for (const frame of await frames.all()) assert.equal(await frame.getAttribute('aria-busy'), 'false');
        await check(page, `review, photos shown, ${lang.name}`);
      }));

    test(`photos that cannot be shown (a dead address, a missing file, an answer that is no image) pass the check, in ${lang.name}`, () =>
      withPage(`photos broken ${lang.name}`, async (page) => {
        // A port found free has nothing listening, so the connection itself fails. The other two
        // photos do get an answer from the server, one for a file that is not there and one that
        // is no image.
        const dead = `http://127.0.0.1:${await freePort()}/media/public/vt-1042-1.svg`;
        await control('photo', { task: 'VT-1042', index: 0, url: dead });
        await control('photo', { task: 'VT-1042', index: 1, url: '/media/proof/gone.png' });
        await control('photo', { task: 'VT-1042', index: 2, url: '/api/health' });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await openApprovals(page, lang.tab);
        await card(page, 'Sita Gurung').click();
        await page.getByRole('heading', { name: lang.evidence }).waitFor();
        await settle(page);
        // A failed image also counts as complete, which lets `settle` return; `shownPhotos` tells
        // it from a loaded one by its width of zero.
        assert.deepEqual(await shownPhotos(page), []);
        const frames = await page.getByRole('button', { name: lang.photo }).all();
        assert.equal(frames.length, 3);
        // A photo that failed must stop being announced as loading, just like one that arrived.
        for (const frame of frames) assert.equal(await frame.getAttribute('aria-busy'), 'false');
        await check(page, `review, photos unavailable, ${lang.name}`);
      }));
  }
});
