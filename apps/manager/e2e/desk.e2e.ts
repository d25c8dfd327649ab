/*
 * Checks the wide layout, with a rail and a list beside the open item, by keyboard, link, browser
 * history and window size, in English and Nepali. The tests first ask the server for the queue or
 * the team, then hold the page to that answer: its order, names and ids. An open visit or rep is
 * checked in the address, the main pane and the marked list entry, so the three have to agree. The
 * server reads must come inside withPage, after its reset, or they could describe data left by an
 * earlier scenario.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { noBrowserDialogs } from './appDialog';
import { ACCOUNTS, api, apiLogin, closeBrowser, openApp, signIn, withPage } from './browser';
import { APP_DIR } from './tools';

after(closeBrowser);

const M = '/api/mobile/manager';
const SHOTS = join(APP_DIR, 'e2e', 'artifacts', 'desk');

/**
 * The english flag does two jobs: it is passed on to signIn, and it picks the numerals that digits
 * writes.
 */
type Lang = { name: string; english: boolean; t: Record<keyof typeof en, string> };
const LANGS: Lang[] = [
  { name: 'English', english: true, t: en },
  { name: 'Nepali', english: false, t: ne },
];
/**
 * Replaces one digit at a time by its index in the Devanagari string, so 12 becomes १२. Headings
 * with a count are matched by name, so the numerals must be those of the chosen language.
 */
const digits = (lang: Lang, n: number) => (lang.english ? String(n) : String(n).replace(/[0-9]/g, (d) => '०१२३४५६७८९'[Number(d)]!));

type ServerTask = { id: string; merchandiser: string; store: string; status: string; requiredFieldModulesComplete: boolean };

/**
 * The filter keeps the server's order, and the queue test relies on it: visits are expected to
 * open, and their reviews to be sent, in exactly this order.
 */
async function pendingQueue(): Promise<ServerTask[]> {
  const token = await apiLogin(ACCOUNTS.full);
  return ((await api(token, 'GET', `${M}/approvals`)).tasks as ServerTask[]).filter((task) =>
    ['pending', 'submitted', 'correction_submitted'].includes(task.status),
  );
}

/** The visit id in a review address, however many times the router encoded it. */
function idOnShow(url: URL): string {
  // For an id a/b encoded twice, a%252Fb becomes a%2Fb and then a/b, where the loop stops because
  // no percent sign is left. On /approvals the prefix does not match, so the whole path comes back
  // and equals no visit id.
  let id = url.pathname.replace(/^\/approval\//, '');
  for (let i = 0; i < 3 && id.includes('%'); i += 1) id = decodeURIComponent(id);
  return id;
}

/** The list pane, by its name. */
const listPane = (page: Page, lang: Lang) => page.getByRole('region', { name: lang.t['tabs.approvals'] });

async function focusedText(page: Page): Promise<string> {
  return page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
}

/** The rail stands at the window's left edge, with every tab, and no tab bar floats over the content. */
async function railOnShow(page: Page, lang: Lang): Promise<void> {
  const nav = page.getByRole('navigation').filter({ visible: true });
  // Waits for one tab first, because evaluateAll reads whatever is there at that moment and would
  // return an empty list from an undrawn page.
  await nav.getByRole('tab', { name: lang.t['tabs.reports'] }).waitFor();
  const names = await nav.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
  // Compares order as well as names, so a tab that is moved, missing or added fails here.
  assert.deepEqual(names, [lang.t['tabs.feed'], lang.t['tabs.team'], lang.t['tabs.approvals'], lang.t['tabs.reports']]);
  const box = (await nav.boundingBox())!;
  const viewport = page.viewportSize()!;
  // In a window 800 high, a box at x 0, 88 wide and 799.5 high passes: one pixel is allowed for
  // rounding. A bar along the foot fails on both width and height.
  assert.ok(box.x === 0 && box.width < 120 && box.height >= viewport.height - 1, `the rail runs down the left edge: ${JSON.stringify(box)}`);
  const main = (await page.getByRole('main').filter({ visible: true }).first().boundingBox())!;
  // With a rail 88 wide, content starting at 88 passes and content starting at 80 would lie under
  // it.
  assert.ok(main.x >= box.x + box.width, `nothing of the content lies under the rail: ${JSON.stringify(main)}`);
}

async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * 900 is the narrowest width that gets the desk layout; the threshold test below holds 899 to the
 * phone layout.
 */
const SIZES: [number, number][] = [[1280, 800], [900, 700]];

describe('at a desk', () => {
  for (const lang of LANGS) {
    for (const [width, height] of SIZES) {
      test(`the seeded queue cleared with the keyboard alone in two panes at ${width}×${height}, in ${lang.name}: the list follows beside the review, one review per visit`, () =>
        withPage(`desk queue ${width} ${lang.name}`, async (page) => {
          const { t } = lang;
          // Set up before sign-in and compared with an empty list at the end, so it covers the
          // whole run.
          const browserDialogs = noBrowserDialogs(page);
          const reviewed: string[] = [];
          const queue = await pendingQueue();
          let everyReview = () => {};
          // The promise constructor runs at once, so everyReview is already the real resolver when
          // the request listener below is attached.
          const allReviewed = new Promise<void>((resolve) => (everyReview = resolve));
          page.on('request', (request) => {
            const path = new URL(request.url()).pathname;
            if (request.method() !== 'POST' || !path.endsWith('/review')) return;
            // The id is the part before the last one: a path ending in /VT-1042/review gives
            // VT-1042.
            reviewed.push(decodeURIComponent(path.split('/').at(-2)!));
            if (reviewed.length === queue.length) everyReview();
          });
          // Sized before sign-in, so the first screen drawn after it is already the desk layout.
          await page.setViewportSize({ width, height });
          await signIn(page, ACCOUNTS.full, { english: lang.english });
          await railOnShow(page, lang);
          await assertAccessible(page, `rail on the feed ${width} ${lang.name}`);
          // Focus and Enter instead of a click, as the queue is to be cleared without the mouse.
          await page.getByRole('tab', { name: t['tabs.approvals'] }).focus();
          await page.keyboard.press('Enter');
          // The count in the heading serves as the progress signal: the loop waits for it to fall
          // by one after each decision.
          const title = (n: number) => listPane(page, lang).getByRole('heading', { name: `${t['approvals.title']} (${digits(lang, n)})` });
          await title(queue.length).waitFor();
          await page.getByText(t['desk.chooseVisit'], { exact: true }).waitFor();
          await assertAccessible(page, `desk list ${width} ${lang.name}`);
          if (width === 1280) await shoot(page, `list-${width}-${lang.english ? 'en' : 'ne'}`);

          // J puts focus on the first card, Enter opens it beside the list.
          await page.keyboard.press('j');
          // Enter acts on whatever holds focus, so the test waits until that is the first card.
          await page.waitForFunction((name) => (document.activeElement?.textContent ?? '').includes(name), queue[0]!.merchandiser);
          await page.keyboard.press('Enter');

          // Nothing here opens the next visit: after a decision the app must move on by itself,
          // and the next round waits for that. With three visits the heading has to read 2, then
          // 1, then 0.
          for (const [i, task] of queue.entries()) {
            const visit = `${task.merchandiser} · ${task.store}`;
            await page.waitForURL((url) => idOnShow(url) === task.id);
            await page.getByRole('main').getByText(visit, { exact: true }).waitFor();
            // The list has to mark the visit under review, which shows that the selection follows
            // when the app moves on.
            await listPane(page, lang).locator('[aria-current="true"]').filter({ hasText: task.merchandiser }).waitFor();
            await railOnShow(page, lang);
            if (i === 0) {
              await assertAccessible(page, `desk review ${width} ${lang.name}`);
              if (width === 1280) await shoot(page, `review-${width}-${lang.english ? 'en' : 'ne'}`);
            }
            // A visit with required modules missing is sent back instead of approved: the first S
            // opens the reason field, the second sends it.
            const blocked = !task.requiredFieldModulesComplete;
            if (blocked) {
              await page.keyboard.press('s');
              await page.getByLabel(t['approvals.reasonLabel']).filter({ visible: true }).waitFor();
              // Typing before the field has focus would hand the letters to the page's shortcuts,
              // where an "a" means approve.
              await page.waitForFunction(() => document.activeElement?.tagName === 'TEXTAREA' || document.activeElement?.tagName === 'INPUT');
              await page.keyboard.type(lang.english ? 'Fill in the missing modules.' : 'बाँकी मोड्युल भर्नुहोस्।');
              // Out of the field, the keys are the app's again.
              await page.keyboard.press('Tab');
              await page.keyboard.press('s');
            } else {
              await page.keyboard.press('a');
            }
            // Approve and Send back go at once, with a few seconds to take them back.
            const undo = page.getByRole('button', { name: t['decide.undo'], exact: true });
            await undo.waitFor();
            // Done just on the first visit, where the list of sent reviews must still be empty;
            // later it would hold the earlier decisions. If the first visit is blocked, this part
            // is skipped.
            if (i === 0 && !blocked) {
              // U takes it back inside its few seconds: the visit returns beside the list, nothing was sent, and A decides it again.
              await page.keyboard.press('u');
              await page.waitForURL((url) => idOnShow(url) === task.id);
              await page.getByRole('main').getByText(visit, { exact: true }).waitFor();
              // The old button must be gone before A is pressed again, or the next wait for Undo
              // could be met by the one left from the decision taken back.
              await undo.waitFor({ state: 'detached' });
              assert.deepEqual(reviewed, [], 'nothing sent for a decision taken back');
              await page.keyboard.press('a');
              await undo.waitFor();
            }
            // The list counts it once it has gone (when its few seconds are up, or at the next decision).
            await title(queue.length - i - 1).waitFor();
            if (i === 0 && width === 1280) await shoot(page, `review-next-${width}-${lang.english ? 'en' : 'ne'}`);
          }

          // The last decision also waits out its few seconds, so the final checks hold until its
          // request has been issued.
          await allReviewed;
          await page.waitForURL((url) => url.pathname === '/approvals');
          await title(0).waitFor();
          await assertAccessible(page, `desk queue cleared ${width} ${lang.name}`);
          // Comparing the whole list catches a visit sent twice, left out or sent out of turn; the
          // count that settles allReviewed would not tell these apart.
          assert.deepEqual(reviewed, queue.map((task) => task.id), 'each visit decided once, in the list\'s order');
          assert.deepEqual(browserDialogs, []);
        }));
    }
  }

  for (const lang of LANGS) {
    test(`a link opens both panes, back and forward move between the visits shown, the keys are listed, and back leaves the review for the list, in ${lang.name}`, () =>
      withPage(`desk link ${lang.name}`, async (page) => {
        const { t } = lang;
        const queue = await pendingQueue();
        await page.setViewportSize({ width: 1280, height: 800 });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        // signIn returns right after its click. Waiting for the rail makes sure the sign-in is
        // through before openApp loads a new address.
        await railOnShow(page, lang);
        // The cast does not check the length: the queue must hold at least three visits for the
        // steps below.
        const [first, second, third] = queue as [ServerTask, ServerTask, ServerTask];
        await openApp(page, `/approval/${encodeURIComponent(first.id)}`);
        const shows = async (task: ServerTask) => {
          await page.waitForURL((url) => idOnShow(url) === task.id);
          await page.getByRole('main').getByText(`${task.merchandiser} · ${task.store}`, { exact: true }).waitFor();
          await listPane(page, lang).locator('[aria-current="true"]').filter({ hasText: task.merchandiser }).waitFor();
        };
        await shows(first);
        await assertAccessible(page, `desk link ${lang.name}`);
        await page.keyboard.press('j');
        await shows(second);
        await page.keyboard.press('j');
        await shows(third);
        // Two steps back from the third visit reach the first, and one forward reaches the second,
        // so each J has to add a history entry and not replace the current one.
        await page.goBack();
        await shows(second);
        await page.goBack();
        await shows(first);
        await page.goForward();
        await shows(second);

        // The keys listed, and Escape closes the list.
        await page.keyboard.press('?');
        await page.getByRole('alertdialog', { name: t['keys.title'] }).waitFor();
        await assertAccessible(page, `desk keys ${lang.name}`);
        await page.keyboard.press('Escape');
        // The dialog must be gone before the Back button in the review is clicked.
        await page.getByRole('alertdialog').waitFor({ state: 'detached' });

        // The review's back button leaves it for the list alone; / goes to the search.
        await page.getByRole('main').getByRole('button', { name: t['common.back'], exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/approvals');
        await page.getByText(t['desk.chooseVisit'], { exact: true }).waitFor();
        await page.keyboard.press('/');
        await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'searchbox');
        assert.equal(await focusedText(page), '');
      }));
  }

  for (const lang of LANGS) {
    test(`the roster beside the chosen rep's scorecard, in ${lang.name}`, () =>
      withPage(`desk team ${lang.name}`, async (page) => {
        const { t } = lang;
        const token = await apiLogin(ACCOUNTS.full);
        // The cards show names while the address holds profile ids, so the server's list is needed
        // to get from one to the other.
        const members = (await api(token, 'GET', `${M}/team`)).members as { profileId: string; name: string }[];
        await page.setViewportSize({ width: 1280, height: 800 });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByRole('tab', { name: t['tabs.team'] }).click();
        const roster = page.getByRole('region', { name: t['tabs.team'] });
        // A card is recognised by the map button inside it, which leaves out groups in the roster
        // that serve another purpose.
        const cards = roster.getByRole('group').filter({ has: page.getByRole('button', { name: t['team.openMap'], exact: true }) });
        // The first two cards are read below without waiting, so the second has to be on show
        // first.
        await cards.nth(1).waitFor();
        await page.getByText(t['desk.chooseRep'], { exact: true }).waitFor();
        // The first two of the roster as it is drawn (those who need the manager first).
        const drawn = await cards.evaluateAll((groups) => groups.slice(0, 2).map((group) => group.getAttribute('aria-label')));
        // The roster's order can differ from the server's, so each drawn name is looked up again.
        // This needs the drawn label to equal the member's name, and names to be unique within the
        // team.
        const [first, second] = drawn.map((name) => members.find((member) => member.name === name)!) as [
          { profileId: string; name: string },
          { profileId: string; name: string },
        ];
        await assertAccessible(page, `desk roster ${lang.name}`);
        for (const member of [first, second]) {
          await roster.getByRole('button', { name: new RegExp(`^${member.name}`) }).click();
          await page.waitForURL((url) => url.pathname === `/rep/${member.profileId}`);
          await page.getByRole('main').getByRole('heading', { name: member.name }).waitFor();
          await roster.locator('[aria-current="true"]').filter({ hasText: member.name }).waitFor();
          await railOnShow(page, lang);
        }
        await assertAccessible(page, `desk scorecard ${lang.name}`);
        await shoot(page, `team-1280-${lang.english ? 'en' : 'ne'}`);
        // The second rep was opened from the first one's scorecard, so one step back must show the
        // first again.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === `/rep/${first.profileId}`);
        await page.getByRole('main').getByRole('button', { name: t['common.back'], exact: true }).click();
        await page.waitForURL((url) => url.pathname === '/team');
        await page.getByText(t['desk.chooseRep'], { exact: true }).waitFor();
      }));
  }

  for (const lang of LANGS) {
    test(`below 900 px the phone layout as before, and the desk from 900, in ${lang.name}`, () =>
      withPage(`desk threshold ${lang.name}`, async (page) => {
        const { t } = lang;
        const [first] = (await pendingQueue()) as [ServerTask];
        await page.setViewportSize({ width: 899, height: 800 });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        // The rail and the tab bar share the same role, so it is the box measured below that tells
        // them apart.
        const bar = page.getByRole('navigation').filter({ visible: true });
        await bar.getByRole('tab', { name: t['tabs.reports'] }).waitFor();
        const box = (await bar.boundingBox())!;
        // In a window 800 high, y above 400 means the lower half, and a width over 300 rules out
        // the rail, which railOnShow limits to under 120.
        assert.ok(box.y > 400 && box.width > 300, `the tab bar floats at the foot: ${JSON.stringify(box)}`);
        await shoot(page, `feed-899-${lang.english ? 'en' : 'ne'}`);
        await openApp(page, `/approval/${encodeURIComponent(first.id)}`);
        await page.getByRole('main').getByText(`${first.merchandiser} · ${first.store}`, { exact: true }).waitFor();
        // count does not wait, so it is taken after the review's text is drawn; on an undrawn page
        // zero would mean nothing.
        assert.equal(await listPane(page, lang).count(), 0, 'no list beside the review on a phone');
        await shoot(page, `review-899-${lang.english ? 'en' : 'ne'}`);

        // The page is not reloaded between sizes: the review already open has to gain the list and
        // the rail in place when the window widens from 899 to 900.
        for (const width of [900, 1920]) {
          await page.setViewportSize({ width, height: 1000 });
          await listPane(page, lang).waitFor();
          await railOnShow(page, lang);
          await assertAccessible(page, `desk at ${width} ${lang.name}`);
          await shoot(page, `review-${width}-${lang.english ? 'en' : 'ne'}`);
        }
      }));
  }
});
