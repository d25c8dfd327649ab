/*
 * Drives the manager app's approvals queue in a browser: deciding visits, the confirm dialog, the
 * photo viewer, refreshing, and where keyboard focus goes at each step. The expected counts start
 * from the seeded 11 waiting visits, and a test that records decisions relies on that start.
 * Helpers read the focused element out of the page, and read the feed's totals from the server so
 * that they can be compared with what the screen shows. Some steps put the server into a held or
 * failing state first, or change visits through the API behind the app's back. Checks that read a
 * value at once come after a wait that proves the screen has settled.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible, settle } from './a11y';
import { answerDialog, noBrowserDialogs } from './appDialog';
import { ACCOUNTS, API_URL, api, apiLogin, closeBrowser, control, photosOnAnotherOrigin, signIn, withPage } from './browser';

// The browser is shared by the tests below, so it is closed after the last one.
after(closeBrowser);

const M = '/api/mobile/manager';

/** A task card of the list, by its rep's name. */
const card = (page: Page, rep: string) => page.getByRole('button', { name: new RegExp(`^${rep}\\b`) });

/**
 * A plain copy of what matters about the focused element. `hidden` is true when the element or an
 * ancestor is inert or aria-hidden, which is how a screen underneath another is recognised.
 */
type Focused = { text: string; role: string | null; tag: string; inDialog: boolean; hidden: boolean };

/** What has keyboard focus now. */
function focused(page: Page): Promise<Focused> {
  // Runs inside the page, where an element cannot be handed back as a value, so the needed facts
  // are copied out. With nothing focused the fields fall back to empty text, null and false.
  return page.evaluate(() => {
    const a = document.activeElement;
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
  // The wanted text is passed as an argument because the function runs in the page and cannot see
  // variables of the test.
  await page.waitForFunction((wanted) => (document.activeElement?.textContent ?? '').includes(wanted), text);
}

/** The feed's decision total as the server counts it: waiting visits and open mocked-location flags. */
async function serverFeed(): Promise<{ pending: number; total: number }> {
  // Uses the same account as the page, so the counts cover the same visits.
  const token = await apiLogin(ACCOUNTS.full);
  const feed = (await api(token, 'GET', `${M}/feed`)) as {
    approvals: { data: { pendingCount: number } };
    metrics: { data: { integrityFlaggedCheckIns30d: number } };
  };
  // The header's total is a sum: with 10 waiting visits and 3 flagged check-ins it is 13.
  // Approving a visit lowers the first part and leaves the second alone.
  const pending = feed.approvals.data.pendingCount;
  return { pending, total: pending + feed.metrics.data.integrityFlaggedCheckIns30d };
}

/** The feed shows the server's counts: the approvals card and the header's total. */
async function feedShows(page: Page, expected: { pending: number; total: number }): Promise<void> {
  await page.getByText(`${expected.pending} submitted visits waiting for a decision`, { exact: true }).waitFor();
  // The total and its label sit side by side in one row; wait for the row to read the new total.
  const row = page.getByText(en['feed.decisionsPending'], { exact: true }).locator('xpath=..');
  // The row's text begins with the number and the label follows directly. Starting the pattern at
  // the row's beginning keeps an expected 1 from matching a row that reads 11.
  await row.filter({ hasText: new RegExp(`^${expected.total}${en['feed.decisionsPending']}`) }).waitFor();
}

describe('working through the queue', () => {
  test('three visits approved in a row from the list: each time the outcome, the focus, and the counts on the list and the feed, without a reload', () =>
    withPage('three in a row', async (page) => {
      // Collects native browser dialogs for the whole test; the list must still be empty at the
      // end, since the app asks through its own dialog.
      const browserDialogs = noBrowserDialogs(page);
      await signIn(page, ACCOUNTS.full);
      await feedShows(page, await serverFeed());
      // Leaves a mark on the window object. A page reload makes a new window without it, so
      // finding it at the end proves that the counts changed within one document.
      await page.evaluate(() => {
        (window as unknown as { sameDocument: boolean }).sameDocument = true;
      });

      // Sita Gurung's card is followed by Anjali Shrestha's, hers by Nabin Lama's (which cannot be
      // approved and stays), then Pooja Tamang's and Sunita Magar's.
      const rounds: [string, string, number][] = [
        ['Sita Gurung', 'Anjali Shrestha', 10],
        ['Anjali Shrestha', 'Nabin Lama', 9],
        ['Pooja Tamang', 'Sunita Magar', 8],
      ];
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      // Each round names the visit to approve, the card that should get focus next, and the
      // pending count afterwards. The order matters: from 11 the count goes to 10, 9 and 8, and
      // the second round's focus lands on a visit that stays, so the third picks the one after it.
      for (const [rep, next, pending] of rounds) {
        await card(page, rep).click();
        await page.getByRole('heading', { name: 'Evidence' }).waitFor();
        await page.getByRole('button', { name: 'Approve', exact: true }).click();
        // The answer is the dialog's title and text, which proves that the right question was
        // confirmed.
        assert.equal(await answerDialog(page, 'Confirm'), 'Confirm decision\n\nApprove this visit?');
        await page.waitForURL((url) => url.pathname === '/approvals');

        await page.getByRole('status').getByText('Decision recorded.').waitFor();
        // The opened card is gone from the list, so focus has to move to the card that took its
        // place and not fall back to the top of the page.
        await focusOn(page, next);
        await page.getByRole('heading', { name: `Approvals (${pending})` }).waitFor();
        await page.getByRole('radio', { name: `Pending ${pending}` }).waitFor();
        // This count does not wait, which is why it follows the heading and the filter that
        // already show the new number.
        assert.equal(await card(page, rep).count(), 0, `${rep} has left the pending list`);
        if (rep === 'Sita Gurung') await assertAccessible(page, 'list after a decision');

        await page.getByRole('tab', { name: 'Feed' }).click();
        const server = await serverFeed();
        // Compares the server's own count first, so a wrong number on the feed can be told apart
        // from a decision that was not stored.
        assert.equal(server.pending, pending);
        await feedShows(page, server);
        await page.getByRole('tab', { name: 'Approvals' }).click();
        // Leaving the list was the next action: the outcome is not told again.
        await page.getByRole('status').getByText('Decision recorded.').waitFor({ state: 'detached' });
      }
      assert.equal(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument), true, 'no page reload');
      assert.deepEqual(browserDialogs, []);
    }));

  test('the last visit of a list decided: focus goes to the list\'s title', () =>
    withPage('last of a list', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // Sent back visits carry no review, so decide the only visit of a narrowed list: approve all
      // other pending ones through the server first.
      const token = await apiLogin(ACCOUNTS.full);
      // Read through the API to get the visits' ids, which the review calls below need.
      const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string; status: string }[];
      // Keeps the three statuses that wait for a decision and leaves out VT-1042, the one visit
      // the test then decides in the app.
      const waiting = tasks.filter((t) => ['pending', 'submitted', 'correction_submitted'].includes(t.status) && t.id !== 'VT-1042');
      // The others are sent back for correction, one after another. That takes them off the
      // pending list too, so the count falls from 11 to 1.
      for (const t of waiting) await api(token, 'POST', `${M}/approvals/${encodeURIComponent(t.id)}/review`, { decision: 'request_correction', reason: 'Retake.' });
      // These reviews were made outside the app, so the list has to be read again before it can
      // show a single visit.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByRole('heading', { name: 'Approvals (1)' }).waitFor();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('button', { name: 'Approve', exact: true }).click();
      await answerDialog(page, 'Confirm');
      await page.getByRole('heading', { name: 'Approvals (0)' }).waitFor();
      await page.getByText(en['approvals.empty']).waitFor();
      // The text must equal the title exactly: if focus fell back to the page's body, its text
      // would hold much more than the title.
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '') === 'Approvals (0)');
    }));

  test('the app\'s dialog by keyboard only: focus inside, Tab kept there, Escape cancels and focus returns to the button', () =>
    withPage('dialog by keyboard', async (page) => {
      // Records the review requests, so that cancelling can be shown to send none and confirming
      // to send exactly one.
      const posts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/review')) posts.push(request.url());
      });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // Focus and Enter stand in for a click, so the dialog is opened by the keyboard, and the
      // button has focus that can be given back.
      await page.getByRole('button', { name: 'Approve', exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog', { name: 'Confirm decision' }).waitFor();
      // The dialog can be visible a moment before focus moves into it; a Tab pressed in between
      // would start from the page behind.
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
      const order: string[] = [];
      // The empty first entry presses nothing and reads where focus starts. From Cancel, Tab goes
      // to Confirm, wraps to Cancel and reaches Confirm again; Shift+Tab goes back to Cancel and
      // then wraps to Confirm. Both ends of the loop are crossed.
      for (const key of ['', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        if (key) await page.keyboard.press(key);
        const now = await focused(page);
        assert.ok(now.inDialog, `after ${key || 'opening'} focus is inside the dialog: ${JSON.stringify(now)}`);
        order.push(now.text);
      }
      assert.deepEqual(order, ['Cancel', 'Confirm', 'Cancel', 'Confirm', 'Cancel', 'Confirm']);
      assert.ok(
        await page.getByRole('button', { name: 'Approve', exact: true }).evaluate((button) => button.closest('[inert]') !== null),
        'the page behind the dialog is inert while it is open',
      );
      await page.keyboard.press('Escape');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      // Focus must be back on the button before the next step, because the Enter that follows goes
      // to whatever has focus and is meant to open the dialog again.
      await focusOn(page, 'Approve');
      assert.deepEqual(posts, []);

      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor();
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
      // The dialog opens on Cancel, so one Tab is needed to reach Confirm; Enter straight away
      // would cancel.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/approvals');
      await page.getByText('Decision recorded.').waitFor();
      assert.equal(posts.length, 1);
    }));

  test('a proof photo full screen: caption, next by key and by swipe, zoom by wheel and double click, closed by Escape, the close button and back; no token to another origin', () =>
    withPage('photo viewer', async (page) => {
      // Set up before sign-in so that the photo requests are seen from the first one. `elsewhere`
      // is the other origin, and `media` lists the photo requests with their authorization header,
      // if they had one.
      const { elsewhere, media } = await photosOnAnotherOrigin(page);
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await card(page, 'Anjali Shrestha').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      const thumbs = page.getByRole('button', { name: /^Open photo: / });
      assert.equal(await thumbs.count(), 2);
      // Read before the click, to compare the viewer's label with the thumbnail that opened it.
      const firstName = (await thumbs.first().getAttribute('aria-label')) ?? '';
      await thumbs.first().click();

      const viewer = page.getByRole('dialog');
      await viewer.getByText('Photo 1 of 2').waitFor();
      assert.equal(await viewer.getAttribute('aria-label'), firstName.replace('Open photo: ', ''));
      // Waits until the viewer's image has loaded and has a size, then gives its address.
      // Returning null keeps the wait going, so an image that is missing, still loading or broken
      // does not count.
      const shownImage = () =>
        page.waitForFunction(() => {
          const img = document.querySelector('[role="dialog"] img') as HTMLImageElement | null;
          return img && img.complete && img.naturalWidth > 0 ? img.src : null;
        });
      const blob = await (await shownImage()).jsonValue();
      // An img element cannot send an authorization header, so a protected photo is fetched with
      // the token and shown from a blob address.
      assert.ok(String(blob).startsWith('blob:'), `the protected photo shows from a blob: ${String(blob)}`);
      await assertAccessible(page, 'photo viewer');

      await page.keyboard.press('ArrowRight');
      await viewer.getByText('Photo 2 of 2').waitFor();
      const foreign = await (await shownImage()).jsonValue();
      assert.ok(String(foreign).startsWith(`${elsewhere}/media/public/`), String(foreign));
      const foreignRequests = media.filter((m) => m.url === foreign);
      // The length is checked as well because `every` is true for an empty list. No request to the
      // other origin may carry the manager's token.
      assert.ok(foreignRequests.length > 0 && foreignRequests.every((m) => m.auth === undefined), JSON.stringify(media));
      assert.ok(media.filter((m) => m.url.startsWith(`${API_URL}/media/proof/`)).every((m) => m.auth?.startsWith('Bearer ')));

      const stage = page.getByTestId('photo-stage');
      // Wheel events go to where the mouse is, so the pointer has to be over the stage first.
      await stage.hover();
      await page.mouse.wheel(0, -300);
      // The scale is read from the computed transform, where `a` is the horizontal factor: 1 is
      // the original size, and above 1.5 the wheel has clearly zoomed in. The function polls, so
      // an animated zoom has time to get there.
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="photo-stage"]')?.firstElementChild;
        const transform = frame ? getComputedStyle(frame).transform : 'none';
        return transform !== 'none' && new DOMMatrix(transform).a > 1.5;
      });
      // While zoomed in, a double click goes back to the original size; the next one, from the
      // original size, zooms in past 2.
      await stage.dblclick();
      await page.waitForFunction(() => {
        const frame = document.querySelector('[data-testid="photo-stage"]')?.firstElementChild;
        const transform = frame ? getComputedStyle(frame).transform : 'none';
        return transform === 'none' || new DOMMatrix(transform).a === 1;
      });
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
      assert.ok(area);
      // The drag starts at the centre of the stage, which leaves room for 150 px to either side on
      // a phone-sized screen.
      const [cx, cy] = [area.x + area.width / 2, area.y + area.height / 2];
      for (const [dx, shown] of [[-150, 'Photo 2 of 2'], [150, 'Photo 1 of 2']] as const) {
        await page.mouse.move(cx, cy);
        await page.mouse.down();
        // The drag is made in two halves of four steps, so that the page receives a run of moves
        // as from a finger and not one jump.
        await page.mouse.move(cx + dx / 2, cy, { steps: 4 });
        await page.mouse.move(cx + dx, cy, { steps: 4 });
        await page.mouse.up();
        await viewer.getByText(shown).waitFor();
      }
      // The blob address is read again just before closing, since paging away and back may have
      // made a new one.
      const again = String(await (await shownImage()).jsonValue());
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      // Closing gives focus back to a thumbnail, so that a keyboard user goes on from where the
      // viewer was opened.
      await page.waitForFunction(() => (document.activeElement?.getAttribute('aria-label') ?? '').startsWith('Open photo: '));
      // The fetch runs inside the page, because a blob address means nothing outside it. A revoked
      // address makes the fetch reject, which is turned into the word 'revoked'.
      const revoked = await page.evaluate((url) => fetch(url).then(() => 'loaded', () => 'revoked'), again);
      assert.equal(revoked, 'revoked', 'the blob address goes with the viewer');

      await thumbs.last().click();
      await viewer.getByText('Photo 2 of 2').waitFor();
      await viewer.getByRole('button', { name: 'Close' }).click();
      await viewer.waitFor({ state: 'detached' });

      // The browser's back closes the viewer and stays on the visit.
      await thumbs.first().click();
      await viewer.getByText('Photo 1 of 2').waitFor();
      await page.goBack();
      await viewer.waitFor({ state: 'detached' });
      // The address is still the visit's, so going back took away the viewer and not the screen
      // beneath it.
      assert.equal(new URL(page.url()).pathname, '/approval/VT-1041');
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/approvals');
    }));

  test('in Nepali: the dialog, the photo viewer, the outcome and the refresh button pass the accessibility check', () =>
    withPage('queue nepali', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      // The refresh button is looked up by its translated label before anything else, so a label
      // left in English fails here.
      await page.getByRole('button', { name: ne['common.refresh'], exact: true }).waitFor();
      await page.getByRole('tab', { name: ne['tabs.approvals'] }).click();
      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: ne['approvals.evidence'] }).waitFor();
      await page.getByRole('button', { name: /^फोटो खोल्नुहोस्: / }).first().click();
      await page.getByRole('dialog').getByText('३ मध्ये फोटो १').waitFor();
      await assertAccessible(page, 'photo viewer nepali');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: ne['approvals.approve'], exact: true }).click();
      await page.getByRole('alertdialog', { name: ne['approvals.confirmTitle'] }).waitFor();
      await assertAccessible(page, 'confirm dialog nepali');
      await answerDialog(page, ne['common.confirm']);
      await page.getByRole('status').getByText(ne['approvals.decisionDone']).waitFor();
      // The seeded 11 visits become 10 after one approval, written in Nepali digits.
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

      // Keeps the feed's answer back on the server, so that the busy state lasts long enough to be
      // looked at. It must be released below, or the refresh would not end.
      await control('hold', { target: 'feed' });
      await refresh.click();
      await page.locator('[aria-label="Refresh"][aria-busy="true"]').waitFor();
      await control('held', { target: 'feed' });
      // The pattern names the feed request that is open on purpose while the check runs.
      await assertAccessible(page, 'feed refreshing', { held: /\/api\/mobile\/manager\/feed$/ });
      await control('release', { target: 'feed' });
      await page.locator('[aria-label="Refresh"][aria-busy="false"]').waitFor();

      await control('fail', { target: 'feed', status: 503, message: 'Feed is rebuilding' });
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // fast answer.
      const failed = page.waitForResponse((response) => response.url().endsWith('/feed') && response.status() === 503);
      await refresh.click();
      await failed;
      await page.locator('[aria-label="Refresh"][aria-busy="false"]').waitFor();
      await page.getByText('11 submitted visits waiting for a decision').waitFor();
      // The count on the next line does not wait, so the page is given time to show an error
      // first, if it were going to.
      await settle(page);
      assert.equal(await page.getByText(en['common.error']).count(), 0, 'a failed refresh shows no error');
      // Lifts the server's failure before the other screens are visited.
      await control('clear');

      for (const tab of ['Team', 'Approvals']) {
        await page.getByRole('tab', { name: tab }).click();
        // Screens already opened stay in the page while hidden, so more than one Refresh button
        // can match; the filter picks the one on show.
        await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).waitFor();
      }
      await page.getByRole('tab', { name: 'Reports' }).click();
      for (const [entry, path] of [
        ['Coaching', '/coaching'],
        ['Field integrity', '/integrity'],
        ['Target vs actual', '/targets'],
        ['Return on spend', '/roi'],
      ]) {
        await page.getByRole('button', { name: new RegExp(`^${entry}`) }).filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === path);
        await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).waitFor();
        // Going back to the reports each time also checks that the Back button of the pushed
        // screen returns there, and puts the next entry within reach.
        await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
        await page.waitForURL((url) => url.pathname === '/reports');
      }
    }));

  test('the segments stay whole and balanced (one row, or two rows of two) from 320 px in both languages, also with the last one selected', async () => {
    // Each language gets its own page, since its labels have other widths.
    for (const english of [true, false]) {
      await withPage(`segments fit ${english ? 'en' : 'ne'}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english });
        await page.getByRole('tab', { name: english ? 'Approvals' : ne['tabs.approvals'] }).click();
        await page.getByRole('heading', { name: english ? 'Approvals (11)' : 'स्वीकृति (११)' }).waitFor();
        for (const selectLast of [false, true]) {
          // The second pass repeats all widths with the last segment selected, as selection may
          // change how much room a label takes.
          if (selectLast) await page.getByRole('radio').last().click();
          for (const width of [320, 336, 352, 368, 390, 414, 480, 768]) {
            await page.setViewportSize({ width, height: 800 });
            // The bar measures its labels after a resize; wait for it to settle on a layout.
            await page.waitForFunction(() => {
              const radios = Array.from(document.querySelectorAll('main [role="radiogroup"] [role="radio"]'));
              const rows = new Map<number, number>();
              // Counts segments by their rounded top edge. Tops of 100, 100, 140 and 140 give
              // '2+2', four equal tops give '4', and a '3+1' split keeps the wait going until it
              // times out.
              for (const radio of radios) {
                const top = Math.round(radio.getBoundingClientRect().top);
                rows.set(top, (rows.get(top) ?? 0) + 1);
              }
              const shape = [...rows.values()].join('+');
              const bar = radios[0]?.parentElement?.getBoundingClientRect();
              // Half a pixel of slack allows for fractional layout sizes.
              const inside = bar !== undefined && radios.every((radio) => radio.getBoundingClientRect().right <= bar.right + 0.5);
              return inside && (shape === '4' || shape === '2+2');
            });
            // Collects all faults as text instead of stopping at the first, so that a failure
            // tells which segment is wrong at which width.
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
                  // Content wider than its box means a cut label; one pixel is allowed because
                  // both sizes are rounded to whole numbers.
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

      // Team is opened on the way so that there are two hidden tab screens, the feed and the team,
      // when Approvals is on show.
      await page.getByRole('tab', { name: 'Team' }).click();
      await page.getByRole('tab', { name: 'Approvals' }).click();
      await page.getByRole('heading', { name: 'Approvals (11)' }).waitFor();
      const seen: Focused[] = [];
      // Sixty presses are meant to go well past the list's own controls, so that a hidden screen
      // later in the order would be reached too.
      for (let i = 0; i < 60; i += 1) {
        await page.keyboard.press('Tab');
        seen.push(await focused(page));
      }
      // Compares the filtered list with an empty one, not a length with 0, so that a failure
      // prints the elements that took focus.
      assert.deepEqual(seen.filter((f) => f.hidden), [], 'nothing hidden takes focus');
      for (const text of ['Refresh feed', 'Review', 'Open team', 'See who']) {
        assert.ok(!seen.some((f) => f.text === text), `the feed's "${text}" is not reached`);
      }
      // Guards the checks above: they would also pass if Tab had not moved focus into the list at
      // all.
      assert.ok(seen.some((f) => f.text.includes('Sita Gurung')), 'the list itself is reached');

      await card(page, 'Sita Gurung').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // Opening a visit moves focus to its title. Waiting for that makes the Tab presses start on
      // the pushed screen and not on the card below it.
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '') === 'Review visit');
      const onDetail: Focused[] = [];
      for (let i = 0; i < 40; i += 1) {
        await page.keyboard.press('Tab');
        onDetail.push(await focused(page));
      }
      // A tab or a radio button would belong to the tab bar or to the list's filter, both
      // underneath the visit, so neither may appear even if it is not marked hidden.
      assert.deepEqual(onDetail.filter((f) => f.hidden || f.role === 'tab' || f.role === 'radio'), [], 'the tabs and the list underneath take no focus');
    }));

  test('an account without the approvals screen sees the not-granted state on the approvals tab, not an error, in both languages', async () => {
    // `as const` keeps each pair typed as a flag and its own dictionary; without it the two would
    // blur into one union type.
    for (const [english, dict] of [[true, en], [false, ne]] as const) {
      await withPage(`approvals not granted ${english ? 'en' : 'ne'}`, async (page) => {
        await signIn(page, ACCOUNTS.noApprovals, { english });
        await page.getByRole('tab', { name: dict['tabs.approvals'] }).click();
        await page.getByText(dict['common.notGranted']).filter({ visible: true }).waitFor();
        // Why, and who can change it.
        await page.getByText(dict['common.notGrantedBody']).filter({ visible: true }).waitFor();
        // Trying again cannot grant access, so no retry button is offered. The count is read after
        // both texts are shown, when the state is complete.
        assert.equal(await page.getByRole('button', { name: dict['common.retry'] }).count(), 0);
        await assertAccessible(page, `approvals not granted ${english ? 'en' : 'ne'}`);
      });
    }
  });

  test('a status the app does not know is listed under Approved and shown as sent', () =>
    withPage('unknown status', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Approvals' }).click();
      // The filter's name goes on with its count, so the pattern ends after the space and does not
      // depend on the number.
      await page.getByRole('radio', { name: /^Approved / }).click();
      await card(page, 'Hari Krishna Joshi').click();
      await page.getByRole('heading', { name: 'Evidence' }).waitFor();
      // The server's raw word is expected as it stands, without a translation or a replacement
      // label.
      await page.getByText('archived', { exact: true }).waitFor();
    }));
});
