/*
 * Drives the manager app in a real browser and checks its decision feed, the accessibility of its
 * tabs and pushed screens, and its layout at several window sizes. Each test gets its page from
 * withPage and signs in; where a slow or failing answer is needed, control tells the server so
 * before the page asks for it. Expected counts are read from the same feed endpoint the app uses,
 * so they follow the server's data instead of being written here. Layout is judged by measured
 * boxes and by a script, kept as text, that runs inside the page. Most waits are for a text or a
 * path that proves the wanted state has arrived, and the checks come after them.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, openApp, signIn, withPage } from './browser';

// Registered outside the suites, so it runs once, after the last of them, and not between tests
// that still need the browser.
after(closeBrowser);

/**
 * The position of a character is the value it stands for, so the order must stay from zero to
 * nine. Each one takes a single string index, which is what makes the lookup by number work.
 */
const DEVANAGARI = '०१२३४५६७८९';
/**
 * Changes digits only and leaves signs, spaces and letters alone: "12" becomes "१२".
 */
const deva = (text: string) => text.replace(/[0-9]/g, (d) => DEVANAGARI[Number(d)]!);

/**
 * Signs in by its own API call, apart from the page's session, so it can be used before the page
 * has signed in. The cast is not checked at run time: if the answer has another shape, reading the
 * counts throws and the test fails here.
 */
async function serverCounts(): Promise<{ approvals: number; integrity: number }> {
  const token = await apiLogin(ACCOUNTS.full);
  const feed = (await api(token, 'GET', '/api/mobile/manager/feed')) as {
    approvals: { data: { pendingCount: number } };
    metrics: { data: { integrityFlaggedCheckIns30d: number } };
  };
  return { approvals: feed.approvals.data.pendingCount, integrity: feed.metrics.data.integrityFlaggedCheckIns30d };
}

/**
 * Finds the label by its exact text, steps up to its parent and reads the first div inside. This
 * relies on the count being drawn before any other div of that row. The result is the text as
 * shown, so the script of its digits is compared too.
 */
async function heroCount(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).locator('xpath=..');
  return (await row.locator('div').first().innerText()).trim();
}

describe('decision feed', () => {
  test('while the first answer is on its way the header counts, in both languages; "unavailable" never shows', async () => {
    for (const english of [true, false]) {
      await withPage(`feed counting ${english ? 'en' : 'ne'}`, async (page) => {
        const dict = english ? en : ne;
        // The hold has to be in place before signing in, because signing in makes the app load the
        // feed. Set later, the answer could arrive first and the loading text would be missed.
        await control('hold', { target: 'feed' });
        await signIn(page, ACCOUNTS.full, { english });
        await control('held', { target: 'feed' });
        await page.getByText(dict['feed.decisionsLoading'], { exact: true }).waitFor();
        // count() does not wait, so this looks at the very moment when the loading text is on show
        // and the answer is still held back.
        assert.equal(await page.getByText(dict['feed.decisionsUnknown'], { exact: true }).count(), 0);
        // The pattern names the feed request, which is still open while this check runs.
        await assertAccessible(page, `feed counting (${english ? 'en' : 'ne'})`, { held: /\/api\/mobile\/manager\/feed$/ });
        await control('release', { target: 'feed' });
        await page.getByText(dict['feed.decisionsPending'], { exact: true }).waitFor();
        // The pending label has just appeared, so the loading label must already be gone: one
        // replaces the other.
        assert.equal(await page.getByText(dict['feed.decisionsLoading'], { exact: true }).count(), 0);
      });
    }
  });

  test('shows the server counts in Devanagari digits in Nepali, and Latin digits in English', () =>
    withPage('feed digits', async (page) => {
      // Read before the page signs in. The comparisons below hold as long as nothing changes the
      // server's data in between.
      const { approvals, integrity } = await serverCounts();
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByText(`नमस्ते, ${ACCOUNTS.full.name}`).waitFor();
      // The hero number is the sum of both kinds of decision, while the sentence checked next
      // counts the approvals alone. With 3 approvals and 2 flagged check-ins the hero reads "५"
      // and the sentence starts with "३".
      assert.equal(await heroCount(page, 'निर्णय बाँकी'), deva(String(approvals + integrity)));
      await page.getByText(`${deva(String(approvals))} पेस गरिएका भ्रमण निर्णयको पर्खाइमा`).waitFor();
      await assertAccessible(page, 'feed ready, Nepali');
      // Relative ages included; the submissions list shows the server's own time texts.
      const body = await page.locator('body').innerText();
      // Keeps what stands before the heading of the submissions list. If that heading were absent,
      // split would return the whole body, so the digit check would cover more text, not less.
      const ours = body.split('हालै पेस गरिएका')[0]!;
      assert.doesNotMatch(ours, /[0-9]/, 'every digit the app writes on the Nepali feed is Devanagari');

      // The language button is on the reports tab. Looking for the tab by its English name
      // afterwards also waits for the switch to have taken effect.
      await page.getByRole('tab', { name: 'रिपोर्ट' }).click();
      await page.getByRole('button', { name: 'भाषा: नेपाली' }).click();
      await page.getByRole('tab', { name: 'Feed' }).click();
      assert.equal(await heroCount(page, 'decisions waiting'), String(approvals + integrity));
      await page.getByText(`${approvals} submitted visits waiting for a decision`).waitFor();
    }));

  test('each ready card opens its screen', () =>
    withPage('feed cards', async (page) => {
      await signIn(page, ACCOUNTS.full);
      // Titles are matched as part of a button's accessible name, and paths must equal the whole
      // pathname.
      const cards: [string, string][] = [
        ['Visits to review', '/approvals'],
        ['Suspicious activity', '/integrity'],
        ['Coaching', '/coaching'],
        ['Team today', '/team'],
      ];
      for (const [title, path] of cards) {
        // Each round starts by pressing the Feed tab, which also brings the page back from the
        // approvals and team tabs.
        await page.getByRole('tab', { name: 'Feed' }).click();
        await page.getByRole('button', { name: title }).first().click();
        await page.waitForURL((url) => url.pathname === path);
        // These two screens are pushed over the tabs, so they are left by their Back button before
        // the next round looks for the Feed tab.
        if (path === '/integrity' || path === '/coaching') await page.getByRole('button', { name: 'Back' }).click();
      }
    }));

  test('a section the server fails shows its error card while the rest shows', () =>
    withPage('feed section error', async (page) => {
      // Aims at one section of the feed, not the whole answer, and is set before signing in so
      // that the first load already meets it.
      await control('fail', { target: 'feed.team', message: 'Roster service is down' });
      await signIn(page, ACCOUNTS.full);
      await page.getByText('Could not load: Roster service is down').waitFor();
      await page.getByRole('button', { name: 'Visits to review' }).waitFor();
      await page.getByText('This week').waitFor();
      await assertAccessible(page, 'feed with a failed section, English');
      await control('clear');
    }));

  test('a visit approved through the server lowers the count after a refresh', () =>
    withPage('feed approve', async (page) => {
      // Taken before the approval, as the base for the lowered numbers expected at the end.
      const before = await serverCounts();
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`${before.approvals} submitted visits waiting for a decision`).waitFor();
      const token = await apiLogin(ACCOUNTS.full);
      // The decision goes through the API with a separate token, not through the page, so the page
      // has to fetch the feed again to show it.
      const answer = await api(token, 'POST', '/api/mobile/manager/approvals/VT-1042/review', { decision: 'approve', reason: '' });
      assert.equal(answer.success, true, JSON.stringify(answer));
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText(`${before.approvals - 1} submitted visits waiting for a decision`).waitFor();
      // An approval lowers the approvals part and leaves the integrity part as it was. From 4
      // approvals and 2 flagged check-ins, the sentence goes to 3 and the hero from 6 to 5.
      assert.equal(await heroCount(page, 'decisions waiting'), String(before.approvals - 1 + before.integrity));
    }));
});

/**
 * The order of the entries matters. The tab walk must end on the feed, where the pushed cards are
 * pressed next, and the zoom test picks the reports and feed tabs by index 2 and 3. The first
 * pushed card also serves as the sign that the feed has loaded.
 */
const LANGUAGES = [
  {
    name: 'Nepali',
    english: false,
    hero: `नमस्ते, ${ACCOUNTS.full.name}`,
    tabs: [['टोली', '/team'], ['स्वीकृति', '/approvals'], ['रिपोर्ट', '/reports'], ['फिड', '/']],
    pushed: [['शंकास्पद गतिविधि', '/integrity'], ['कोचिङ', '/coaching']],
    back: 'पछाडि',
    loading: 'लोड हुँदैछ…',
    retry: 'फेरि प्रयास गर्नुहोस्',
  },
  {
    name: 'English',
    english: true,
    hero: `Namaste, ${ACCOUNTS.full.name}`,
    tabs: [['Team', '/team'], ['Approvals', '/approvals'], ['Reports', '/reports'], ['Feed', '/']],
    pushed: [['Suspicious activity', '/integrity'], ['Coaching', '/coaching']],
    back: 'Back',
    loading: 'Loading…',
    retry: 'Retry',
  },
] as const;

describe('accessibility of every screen state', () => {
  for (const lang of LANGUAGES) {
    test(`each tab and each pushed screen, in ${lang.name}`, () =>
      withPage(`screens ${lang.name}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByText(lang.hero).waitFor();
        // The greeting alone does not prove that the sections have arrived; the card does, so the
        // ready state is checked after both.
        await page.getByRole('button', { name: lang.pushed[0][0] }).waitFor();
        await assertAccessible(page, `feed ready, ${lang.name}`);
        for (const [tab, path] of lang.tabs) {
          await page.getByRole('tab', { name: tab }).click();
          // The path is awaited before the check, so that the screen examined is the one named in
          // the message and not the one just left.
          await page.waitForURL((url) => url.pathname === path);
          await assertAccessible(page, `${path} tab, ${lang.name}`);
        }
        for (const [card, path] of lang.pushed) {
          await page.getByRole('button', { name: card }).first().click();
          await page.waitForURL((url) => url.pathname === path);
          await assertAccessible(page, `${path}, ${lang.name}`);
          await page.getByRole('button', { name: lang.back }).click();
          // The next card is on the feed, so the walk waits until Back has really returned there.
          await page.waitForURL((url) => url.pathname === '/');
        }
      }));

    test(`the feed while loading and after a failed load, in ${lang.name}`, () =>
      withPage(`feed states ${lang.name}`, async (page) => {
        // Both rules apply to the same request: it is first held, which gives the loading state,
        // and on release it answers with the failure, which gives the error state.
        await control('fail', { target: 'feed', message: 'Feed is rebuilding' });
        await control('hold', { target: 'feed' });
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByRole('progressbar', { name: lang.loading }).waitFor();
        await control('held', { target: 'feed' });
        await assertAccessible(page, `feed loading, ${lang.name}`, { held: /\/api\/mobile\/manager\/feed$/ });
        await control('release', { target: 'feed' });
        await page.getByText('Feed is rebuilding').waitFor();
        await assertAccessible(page, `feed failed, ${lang.name}`);
        // The failure has to be lifted before Retry is pressed, or the new request would fail in
        // the same way and the card awaited below would not come.
        await control('clear');
        await page.getByRole('button', { name: lang.retry }).click();
        await page.getByRole('button', { name: lang.pushed[0][0] }).waitFor();
      }));
  }
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the first match in document order. boundingBox gives null for an element that is not
 * visible, so the assertion turns that into a message with the selector and lets callers use the
 * box without a null check.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  assert.ok(found, `${selector} is on show`);
  return found;
}

describe('layout', () => {
  test('wide windows keep the screens, the tab bar and the sign-in sheet in a centred column; phones fill the width', () =>
    withPage('wide windows', async (page) => {
      const sizes: [number, number][] = [[390, 844], [768, 1024], [1280, 800]];
      // Opens the app without signing in, so the sign-in sheet, in Nepali here, is what gets
      // measured first.
      await openApp(page);
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
      for (const [width, height] of sizes) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: `/tmp/manager-sign-in-${width}x${height}.png` });
        const field = await box(page, 'input');
        // The column follows the window up to 720 and then stops growing. At 390 the field should
        // be 390 - 48 = 342 wide; at 768 and at 1280 it should be 720 - 48 = 672.
        const column = Math.min(width, 720);
        // The sheet's fields keep its 24 of padding on either side, centred in the window.
        assert.ok(Math.abs(field.width - (column - 48)) <= 1, `sign-in field ${field.width} wide at ${width}`);
        // Compares the middle of the field with the middle of the window; one pixel is allowed for
        // rounding.
        assert.ok(Math.abs(field.x + field.width / 2 - width / 2) <= 1, `sign-in field centred at ${width}`);
      }
      // Back to the phone size, since the loop left the window at 1280 and the feed is to be
      // opened narrow.
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('button', { name: 'Visits to review' }).waitFor();
      // From 900 px a rail takes the tab bar's place beside the content (the desk tests hold it there).
      for (const [width, height] of sizes.filter(([width]) => width < 900)) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: `/tmp/manager-feed-${width}x${height}.png` });
        // Cards and tab bar are 32 narrower than the column in all: 358 at a width of 390, and 688
        // at 768.
        const column = Math.min(width, 720) - 32;
        for (const [what, selector] of [['a feed card', 'main [role="button"]:not([aria-label="Refresh"])'], ['the tab bar', 'nav [role="tablist"]']]) {
          const found = await box(page, selector!);
          assert.ok(Math.abs(found.width - column) <= 1, `${what} is ${found.width} wide at ${width}, not ${column}`);
          assert.ok(Math.abs(found.x + found.width / 2 - width / 2) <= 1, `${what} centred at ${width}`);
        }
      }
    }));

  test('the hero pill sits centred on the count\'s line', () =>
    withPage('hero pill', async (page) => {
      await signIn(page, ACCOUNTS.full);
      const count = page.getByText('decisions waiting', { exact: true }).locator('xpath=..').locator('div').first();
      const pill = page.getByText('Needs attention', { exact: true });
      await pill.waitFor();
      const [a, b] = [await count.boundingBox(), await pill.boundingBox()];
      assert.ok(a && b);
      // Compares the vertical centres, not the tops, as the two differ in height. A count at y 100
      // with height 40 and a pill at y 108 with height 24 both centre on 120.
      assert.ok(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)) <= 1, `count centre ${a.y + a.height / 2}, pill centre ${b.y + b.height / 2}`);
    }));

  // A browser zoomed to 200 % lays a 390-wide phone window out as 195 CSS pixels at twice the density.
  for (const lang of LANGUAGES) {
    test(`at 200 % zoom no text of the sign-in, the feed or the tab bar is cut off or runs into another, in ${lang.name}`, () =>
      withPage(`zoom ${lang.name}`, async (page) => {
        // Half of 390 by 844 in both directions.
        await page.setViewportSize({ width: 195, height: 422 });
        // Takes the picture before judging, so a failed check still leaves one. TEXT_FAULTS is a
        // const declared further down; that works because it is read when the test runs, after the
        // module has loaded, and not while the suites are being declared.
        const check = async (where: string) => {
          await page.screenshot({ path: `/tmp/manager-zoom-${where}-${lang.name}.png`, fullPage: true });
          const faults = (await page.evaluate(TEXT_FAULTS)) as string[];
          assert.deepEqual(faults, [], `${where} at 200 %`);
        };
        await signIn(page, ACCOUNTS.full, { english: lang.english });
        await page.getByText(lang.hero).waitFor();
        await page.getByRole('button', { name: lang.pushed[0][0] }).waitFor();
        await check('feed');
        await page.getByRole('tab', { name: lang.tabs[2][0] }).click();
        await page.getByRole('tab', { name: lang.tabs[3][0] }).click();
        await page.getByRole('button', { name: lang.pushed[0][0] }).waitFor();
        // Ends the session on the server; the reload then makes the app start again and show its
        // sign-in. The button is awaited in the chosen language, so that choice has to outlast the
        // reload.
        await control('expire');
        await page.reload();
        await page.getByRole('button', { name: lang.english ? 'Sign in' : 'साइन इन गर्नुहोस्' }).waitFor();
        await check('sign-in');
      }));
  }
});

// Texts on show that are clipped (wider or taller than their box), that stick out of the window,
// or (within the tab bar) that overlap one another. Read in the page as text.
const TEXT_FAULTS = `(() => {
  const faults = [];
  const texts = [...document.querySelectorAll('[dir="auto"]')].filter((e) => e.offsetParent !== null && e.textContent.trim() !== '');
  for (const e of texts) {
    const r = e.getBoundingClientRect();
    if (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1) faults.push('clipped: ' + e.textContent);
    if (r.left < -1 || r.right > innerWidth + 1) faults.push('outside the window: ' + e.textContent);
  }
  const labels = [...document.querySelectorAll('nav [role="tab"] [dir="auto"]')].filter((e) => e.offsetParent !== null);
  for (let i = 0; i < labels.length; i += 1) {
    for (let j = i + 1; j < labels.length; j += 1) {
      const a = labels[i].getBoundingClientRect();
      const b = labels[j].getBoundingClientRect();
      if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) {
        faults.push('overlap: ' + labels[i].textContent + ' / ' + labels[j].textContent);
      }
    }
  }
  if (document.documentElement.scrollWidth > innerWidth + 1) faults.push('the page scrolls sideways');
  return faults;
})()`;
