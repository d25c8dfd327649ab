/*
 * Checks the team roster, the scorecard and the targets list in a real browser, in English and in
 * Nepali. Most tests first ask the server through its API what it holds, then sign in on a page
 * and expect the screens to show the same. Labels come from the dictionary in a Lang value, so the
 * same steps can run in both languages, provided the value passed is the language on screen.
 * Helpers leave marks behind: a search text stays in its field, and a language switch ends on the
 * reports tab.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { toneColors, type Tone } from '../ui/theme';
import { assertAccessible } from './a11y';
import { ACCOUNTS, APP_URL, api, apiLogin, closeBrowser, signIn, withPage } from './browser';

// Registered outside any suite, so it runs once when all tests of this module are done, not
// between them.
after(closeBrowser);

/**
 * The keys are those of the English texts, but the values are widened to string. A Nepali
 * dictionary that lacks a key therefore fails type checking where NE is built.
 */
type Dictionary = Record<keyof typeof en, string>;
/**
 * The radio text is the language's own name as the hub's button shows it, whichever language the
 * rest of the screen is in.
 */
type Lang = { name: 'en' | 'ne'; dict: Dictionary; radio: string };
const EN: Lang = { name: 'en', dict: en, radio: 'English' };
const NE: Lang = { name: 'ne', dict: ne, radio: 'नेपाली' };

const DEVANAGARI = '०१२३४५६७८९';
/**
 * Each ASCII digit becomes the character at that index in DEVANAGARI, so for Nepali '12' gives
 * '१२'. Other characters pass through, and English text comes back unchanged.
 */
const digits = (lang: Lang, text: string) => (lang.name === 'ne' ? text.replace(/[0-9]/g, (d) => DEVANAGARI[Number(d)]!) : text);
/**
 * Puts values into {name} placeholders: '{n} of {of}' with n '2' and of '5' gives '2 of 5'. A
 * placeholder without a value turns into empty text instead of throwing, so a forgotten one shows
 * up as a text that is never found.
 */
const fill = (text: string, values: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');

/**
 * Rewrites a theme colour in the form getComputedStyle reports for an opaque colour, so the two
 * compare as strings. '#1a2b3c' is read as one number, and the shifts by 16 and 8 cut it into
 * rgb(26, 43, 60). It needs a leading # and all six digits.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * Pairs a status as the server spells it with its label key and its tone. The last two share the
 * neutral tone, so only the label tells them apart.
 */
const STATUSES: [string, keyof typeof en, Tone][] = [
  ['in_store', 'team.status.in_store', 'success'],
  ['traveling', 'team.status.traveling', 'info'],
  ['idle', 'team.status.idle', 'warning'],
  ['not_clocked_in', 'team.status.not_clocked_in', 'neutral'],
  ['clocked_out', 'team.status.clocked_out', 'neutral'],
];

/**
 * Just the fields the tests read. The server's answer is cast to this shape, not checked, so a
 * field renamed on the server appears here as undefined. A null lastLocation has to be ruled out
 * before its coordinates are used.
 */
type Member = { profileId: string; name: string; currentStatus: string; lastLocation: { latitude: number; longitude: number } | null };
type Row = { profileId: string; profileName: string; attainment: { weightedScorePercent: number } };

/**
 * Logs in through the API on its own and takes no page, so these calls are not seen by
 * countRequests.
 */
async function serverTeamAnswer(): Promise<{ members: Member[]; summary: { clockedIn: number } }> {
  const token = await apiLogin(ACCOUNTS.full);
  return (await api(token, 'GET', '/api/mobile/manager/team')) as unknown as { members: Member[]; summary: { clockedIn: number } };
}

async function serverTeam(): Promise<Member[]> {
  return (await serverTeamAnswer()).members;
}

/**
 * The rows keep the server's order, which the targets test uses to place reps with equal scores.
 * Callers sort a copy.
 */
async function serverTargets(): Promise<Row[]> {
  const token = await apiLogin(ACCOUNTS.full);
  return ((await api(token, 'GET', '/api/mobile/manager/targets')).report as { rows: Row[] }).rows;
}

/**
 * Counts what the page asks for from this call on, so it has to be called before signing in if the
 * first load is to count. It returns a function, not a number, because the count goes on growing.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The pathname leaves out the query and must match in full, so a longer path under the same
    // prefix is not counted.
    if (new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/**
 * The card's accessible name goes on after the rep's name, so the pattern is tied to the start
 * only.
 */
const memberCard = (page: Page, name: string): Locator => page.getByRole('button', { name: new RegExp(`^${name}`) });

/** The roster is virtualised and ordered by need, which moves with the hour: a rep is found by name. */
async function findMember(page: Page, lang: Lang, name: string): Promise<Locator> {
  // The text is left in the field, so the roster stays narrowed to this name after the call.
  await page.getByRole('searchbox', { name: lang.dict['search.teamLabel'] }).fill(name);
  const card = memberCard(page, name);
  await card.waitFor();
  return card;
}

/**
 * The tab is found by its label, so lang must be the language the page shows at that moment.
 */
async function openTab(page: Page, lang: Lang, key: 'tabs.team' | 'tabs.reports'): Promise<void> {
  await page.getByRole('tab', { name: lang.dict[key] }).click();
}

/** The hub's language button names the language in use and switches to the other one. */
async function switchLanguage(page: Page, from: Lang, to: Lang): Promise<void> {
  await openTab(page, from, 'tabs.reports');
  await page.getByRole('button', { name: `${from.dict['common.language']}: ${from.radio}` }).click();
  // The button's new name is the sign that the texts have changed. The page is now on the reports
  // tab, and a caller who wants another has to open it.
  await page.getByRole('button', { name: `${to.dict['common.language']}: ${to.radio}` }).waitFor();
}

/**
 * The first shot uses the size the page already has, which must be 390 px wide for its file name
 * to hold. Passing 900 px and coming back draws the roster anew, so a search text does not outlive
 * this call.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/${name}-390.png`, fullPage: false });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `/tmp/${name}-1280.png`, fullPage: false });
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * For each status it takes the first rep the server reports with it, narrows the roster to that
 * name, and checks the label and then the colour on that rep's card.
 */
async function checkStatuses(page: Page, lang: Lang, members: Member[]): Promise<void> {
  const search = page.getByRole('searchbox', { name: lang.dict['search.teamLabel'] });
  for (const [status, key, tone] of STATUSES) {
    const member = members.find((m) => m.currentStatus === status);
    assert.ok(member, `the server seeds a rep who is ${status}`);
    // The roster is virtualised and ordered by need: the rep is found by name, wherever the order puts them.
    await search.fill(member.name);
    const pill = memberCard(page, member.name).getByText(lang.dict[key], { exact: true });
    await pill.waitFor();
    // The label is a text element and its parent carries the tone's background. Inside the loop
    // this name hides the text helper called fill.
    const fill = await pill.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    assert.equal(fill, rgb(toneColors(tone).bg), `${status} is drawn ${tone} in ${lang.name}`);
  }
  // Emptied so that the accessibility check and the screenshots that follow see the whole roster.
  await search.fill('');
}

describe('team roster', () => {
  test('every status shows its label and tone, in Nepali and in English', () =>
    withPage('team statuses', async (page) => {
      // The members and the clocked-in count come from one answer, so they cannot disagree with
      // each other.
      const { members, summary } = await serverTeamAnswer();
      await signIn(page, ACCOUNTS.full, { english: false });
      await openTab(page, NE, 'tabs.team');
      await checkStatuses(page, NE, members);
      // The number itself picks singular or plural, and only then are its digits converted: 1
      // takes the 'one' text, 3 takes 'other' and is shown as ३.
      await page.getByText(fill(ne[summary.clockedIn === 1 ? 'team.active.one' : 'team.active.other'], { n: digits(NE, String(summary.clockedIn)) }), { exact: true }).waitFor();
      await assertAccessible(page, 'team roster (ne)');
      await screenshots(page, 'team-ne');

      await switchLanguage(page, NE, EN);
      await openTab(page, EN, 'tabs.team');
      await checkStatuses(page, EN, members);
      await assertAccessible(page, 'team roster (en)');
      await screenshots(page, 'team-en');
    }));

  test('"Open in maps" in a browser opens the web map search at once, not a geo: link it cannot report on', () =>
    withPage('team open map', async (page) => {
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const member = (await serverTeam()).find((m) => m.lastLocation !== null)!;
      const { latitude, longitude } = member.lastLocation!;
      await signIn(page, ACCOUNTS.full);
      await openTab(page, EN, 'tabs.team');
      await findMember(page, EN, member.name);
      // Looked up inside the group with exactly this rep's name, so another rep's map button
      // cannot match.
      await page.getByRole('group', { name: member.name, exact: true }).getByRole('button', { name: 'Open in maps' }).click();
      // Waits for the first address only. The comparison below then demands a list of exactly one,
      // so a geo: link tried beforehand would fail it.
      await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      const at = `${latitude},${longitude}`;
      assert.deepEqual(opened, [`https://www.google.com/maps?q=${at}`]);
      // The map button lies with the rep's card, and pressing it must not open the scorecard as
      // well.
      assert.equal(new URL(page.url()).pathname, '/team');
    }));

  test('a rep opens the scorecard with the roster already loaded', () =>
    withPage('team to scorecard', async (page) => {
      // Set up before signing in, so the roster's first load is the one request expected below.
      const teamRequests = countRequests(page, '/api/mobile/manager/team');
      const members = await serverTeam();
      const rep = members.find((m) => m.currentStatus === 'in_store')!;
      const rows = await serverTargets();
      // The best score has rank 1. With scores 50, 90 and 70, the rep with 70 lands at index 1 and
      // gets rank 2. A rep not found gives -1 + 1 = 0, which the next check catches. The copy
      // keeps rows in the server's order.
      const rank = [...rows].sort((a, b) => b.attainment.weightedScorePercent - a.attainment.weightedScorePercent).findIndex((r) => r.profileId === rep.profileId) + 1;
      assert.ok(rank > 0, 'the rep is on the plan');

      await signIn(page, ACCOUNTS.full);
      await openTab(page, EN, 'tabs.team');
      await (await findMember(page, EN, rep.name)).click();
      await page.waitForURL((url) => url.pathname === `/rep/${rep.profileId}`);
      await page.getByText('Attendance', { exact: true }).waitFor();
      await page.getByRole('heading', { name: rep.name }).waitFor();
      await page.getByText(`Rank ${rank} of ${rows.length}`).waitFor();
      // The roster stays mounted under the scorecard; only what shows counts.
      await page.getByText('In store', { exact: true }).filter({ visible: true }).waitFor();
      // Asked only after the scorecard has drawn its texts, so a second roster request made on
      // opening it would have been counted.
      assert.equal(teamRequests(), 1, 'the scorecard used the roster the team screen left');
      await assertAccessible(page, 'scorecard (en)');
      await screenshots(page, 'scorecard-en');

      await page.getByRole('button', { name: 'Back' }).click();
      await switchLanguage(page, EN, NE);
      await openTab(page, NE, 'tabs.team');
      await (await findMember(page, NE, rep.name)).click();
      await page.getByText(ne['rep.attendance'], { exact: true }).waitFor();
      await page.getByText(fill(ne['targets.rank'], { n: digits(NE, String(rank)), of: digits(NE, String(rows.length)) })).waitFor();
      // Still the first load alone: neither the change of language nor the second opening fetched
      // the roster again.
      assert.equal(teamRequests(), 1);
      await assertAccessible(page, 'scorecard (ne)');
      await screenshots(page, 'scorecard-ne');
    }));
});

describe('roster search', () => {
  for (const lang of [EN, NE]) {
    test(`a search finds a rep, the scorecard opens, and back on the roster the search is still there (${lang.name})`, () =>
      withPage(`roster search ${lang.name}`, async (page) => {
        const members = await serverTeam();
        const rep = members.find((m) => m.currentStatus === 'in_store')!;
        // This rep must drop out of the search results, so the name must not contain the letters
        // typed below.
        const other = members.find((m) => m.profileId !== rep.profileId)!;
        // Part of the surname, typed in capitals: matching ignores case.
        const typed = rep.name.split(' ').pop()!.slice(0, 4).toUpperCase();

        await signIn(page, ACCOUNTS.full, { english: lang.name === 'en' });
        await openTab(page, lang, 'tabs.team');
        // A locator is resolved at each use, so this one also finds the field after the scorecard
        // has been opened and closed.
        const field = page.getByRole('searchbox', { name: lang.dict['search.teamLabel'] });
        await field.fill(typed);
        // The pill shows the focus; the page's keyboard ring must not also box the bare input.
        assert.deepEqual(
          await field.evaluate((input) => [input.matches(':focus'), getComputedStyle(input).outlineStyle, getComputedStyle(input).boxShadow]),
          [true, 'none', 'none'],
        );
        await memberCard(page, rep.name).waitFor();
        // Waiting for the other card to leave the page proves that the filter has been applied
        // before the matches are counted.
        await memberCard(page, other.name).waitFor({ state: 'detached' });
        // Counted from the server's names by the same rule, since several reps may share these
        // letters: one match takes the singular text, two the plural.
        const count = members.filter((m) => m.name.toUpperCase().includes(typed)).length;
        await page.getByText(fill(lang.dict[count === 1 ? 'search.matches.one' : 'search.matches.other'], { n: digits(lang, String(count)) }), { exact: true }).waitFor();
        await assertAccessible(page, `roster search (${lang.name})`);
        // At a phone's width only: the desk layout from 900 px draws the roster anew, without the search.
        await page.screenshot({ path: `/tmp/roster-search-${lang.name}-390.png` });

        await memberCard(page, rep.name).click();
        await page.waitForURL((url) => url.pathname === `/rep/${rep.profileId}`);
        await page.getByRole('heading', { name: rep.name }).waitFor();
        await page.getByRole('button', { name: lang.dict['common.back'] }).click();
        await page.waitForURL((url) => url.pathname === '/team');
        assert.equal(await field.inputValue(), typed);
        await memberCard(page, rep.name).waitFor();
        // count() does not wait, so it is asked only once the matching card is there and the list
        // has been drawn.
        assert.equal(await memberCard(page, other.name).count(), 0);

        await field.fill('zzzz');
        await page.getByText(lang.dict['search.noMatches'], { exact: true }).waitFor();
        await assertAccessible(page, `roster without matches (${lang.name})`);
        // The no-matches state's button, which shows its name; the field's own clear button shows ×.
        await page.getByRole('button', { name: lang.dict['search.clear'] }).filter({ hasText: lang.dict['search.clear'] }).click();
        // The first search had hidden this rep, so the card's return shows that the field was
        // really emptied.
        await memberCard(page, other.name).waitFor();
      }));
  }
});

describe('targets', () => {
  for (const lang of [EN, NE]) {
    test(`reps listed lowest first with ranks; a rep off the roster opens with the plan name (${lang.name})`, () =>
      withPage(`targets ${lang.name}`, async (page) => {
        const rows = await serverTargets();
        const roster = new Set((await serverTeam()).map((m) => m.profileId));
        // Lowest score first, equal scores in the server's order: 80, 40, 80 at indexes 0, 1, 2
        // come out as 1, 0, 2.
        const expected = rows.map((row, index) => ({ row, index })).sort((a, b) => a.row.attainment.weightedScorePercent - b.row.attainment.weightedScorePercent || a.index - b.index);
        const n = rows.length;

        await signIn(page, ACCOUNTS.full, { english: lang.name === 'en' });
        // The tab shows that signing in has finished. The goto below loads the app afresh and
        // depends on the stored session.
        await page.getByRole('tab', { name: lang.dict['tabs.feed'] }).waitFor();
        await page.goto(`${APP_URL}/targets`);
        const last = expected[n - 1]!.row.profileName;
        // The last name expected is waited for, so the text is not read from a half-drawn list.
        await page.getByText(last, { exact: true }).waitFor();
        const texts = await page.locator('body').innerText();
        // Each search starts after the previous hit, so finding every rep also proves their order.
        // A miss gives -1, which is below any start.
        let from = 0;
        expected.forEach(({ row }, i) => {
          // The list runs from the lowest score up, so the rank counts down: of 5 reps the first
          // is 5 of 5 and the last 1 of 5.
          const rankText = fill(lang.dict['targets.rank'], { n: digits(lang, String(n - i)), of: digits(lang, String(n)) });
          const at = texts.indexOf(`${row.profileName}\n${rankText}`, from);
          assert.ok(at >= from, `${row.profileName} is listed in place ${i + 1} with ${rankText}`);
          from = at + 1;
        });
        await assertAccessible(page, `targets (${lang.name})`);
        await screenshots(page, `targets-${lang.name}`);

        const off = rows.find((r) => !roster.has(r.profileId));
        assert.ok(off, 'the server seeds a rep on the plan who is not on the roster');
        // indexOf compares by identity, which works because the sorted copy holds the same row
        // objects.
        const rank = [...rows].sort((a, b) => b.attainment.weightedScorePercent - a.attainment.weightedScorePercent).indexOf(off) + 1;
        await page.getByRole('button', { name: new RegExp(`^${off.profileName}`) }).click();
        await page.waitForURL((url) => url.pathname === `/rep/${off.profileId}`);
        await page.getByText(lang.dict['rep.noTeamRow'], { exact: true }).waitFor();
        await page.getByRole('heading', { name: off.profileName }).waitFor();
        // The list stays mounted under the scorecard, with the same rank text on the rep's card.
        const pill = fill(lang.dict['targets.rank'], { n: digits(lang, String(rank)), of: digits(lang, String(n)) });
        await page.getByText(pill, { exact: true }).filter({ visible: true }).waitFor();
        await assertAccessible(page, `scorecard off the roster (${lang.name})`);
        await screenshots(page, `scorecard-off-roster-${lang.name}`);

        // Straight onto the address: the scorecard's chunk comes after the stored session, and the screen with it.
        await page.reload();
        await page.getByRole('heading', { name: off.profileName }).waitFor();
        await page.getByText(lang.dict['rep.noTeamRow'], { exact: true }).waitFor();
        // After a reload no list lies under the scorecard, so this text needs no filter for what
        // is visible.
        await page.getByText(pill, { exact: true }).waitFor();
        await assertAccessible(page, `scorecard reloaded (${lang.name})`);
      }));
  }
});

describe('partial grants', () => {
  test('without the incentives grant the scorecard says so without asking for targets', () =>
    withPage('scorecard not granted', async (page) => {
      const targetRequests = countRequests(page, '/api/mobile/manager/targets');
      // The roster is read with the full account while the page uses the partial one, so the test
      // relies on both seeing this rep.
      const rep = (await serverTeam())[0]!;
      await signIn(page, ACCOUNTS.partial);
      // Each language carries the one to switch to after its round. The null ends the walk, so the
      // last round leaves the language alone.
      for (const [lang, next] of [[EN, NE], [NE, null]] as const) {
        await openTab(page, lang, 'tabs.team');
        await (await findMember(page, lang, rep.name)).click();
        // The hub under the stack names its withheld entries with the same words; only what shows counts.
        for (const key of ['rep.period', 'common.notGranted', 'rep.attendance'] as const) {
          await page.getByText(lang.dict[key], { exact: true }).filter({ visible: true }).waitFor();
        }
        await assertAccessible(page, `scorecard not granted (${lang.name})`);
        if (lang.name === 'en') await screenshots(page, 'scorecard-not-granted-en');
        await page.getByRole('button', { name: lang.dict['common.back'] }).click();
        if (next) await switchLanguage(page, lang, next);
      }
      // Counted from before the sign-in through both languages, so a request at start-up would
      // fail this too.
      assert.equal(targetRequests(), 0);
    }));
});
