/*
 * Drives the manager web app in a browser to check that screens covering a day, a month or a
 * window of days ask the server for the right period and label it correctly. The expected texts
 * come from the app's own dictionaries and format functions, and the expected names and counts
 * from the server through a separate API sign-in. Where a test compares query strings, its
 * recorder is attached before sign-in, because the first load is part of the expected list. The
 * usual path is to sign in, press a period control, wait for the new label, then compare the
 * requests and run the accessibility check.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { addDays, addMonths, formatDate, formatNumber, formatPeriod, kathmanduToday, type Script } from '../format';
import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { ACCOUNTS, APP_URL, api, apiLogin, closeBrowser, signIn, withPage } from './browser';

// A top-level hook runs once, after the last test here, so tests must not close the browser
// themselves.
after(closeBrowser);

/**
 * The keys come from the English dictionary, so a key absent from the Nepali one fails to compile
 * at `NE`. Values are widened to plain strings so that both dictionaries fit.
 */
type Dictionary = Record<keyof typeof en, string>;
type Lang = { name: 'en' | 'ne'; dict: Dictionary; script: Script };
const EN: Lang = { name: 'en', dict: en, script: 'latn' };
const NE: Lang = { name: 'ne', dict: ne, script: 'deva' };

/**
 * Puts values into a dictionary text: '{n} days' with n '7' gives '7 days'. A placeholder without
 * a value becomes empty text, not an error.
 */
const fill = (text: string, values: Record<string, string>) => text.replace(/\{(\w+)\}/g, (_, k: string) => values[k] ?? '');

type Member = { profileId: string; name: string; anomalies: Record<string, boolean> };
type Flag = { userName: string; flagKind: string; subjectKey: string; resolution: unknown };

/**
 * Signs in through the API on every call, apart from the page's session, so these reads never
 * appear among the page's recorded queries. `T` is only asserted by the caller; nothing checks the
 * answer's shape at run time.
 */
async function serverGet<T>(path: string): Promise<T> {
  const token = await apiLogin(ACCOUNTS.full);
  return (await api(token, 'GET', path)) as unknown as T;
}

/** The query strings of the app's requests to one endpoint, in the order they were made. */
function recordQueries(page: Page, path: string): string[] {
  const queries: string[] = [];
  // The listener goes on filling the array after it has been returned, so callers attach it first
  // and read it later. It belongs to the page and therefore survives a `goto`.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path must match exactly, so requests to addresses below the endpoint are left out.
    // `search` is an empty string without a query and otherwise includes the question mark.
    if (request.method() === 'GET' && url.pathname === path) queries.push(url.search);
  });
  return queries;
}

async function screenshots(page: Page, name: string): Promise<void> {
  // At a phone's width only: the desk layout from 900 px draws the screens anew, without their day, tile or search.
  await page.screenshot({ path: `/tmp/periods-${name}-390.png`, fullPage: false });
}

/**
 * Matches the start of the accessible name, since a card's name may go on after the person's. The
 * name goes into the pattern as it is, so it has to be free of pattern characters.
 */
const memberCard = (page: Page, name: string): Locator => page.getByRole('button', { name: new RegExp(`^${name}`) });

async function openTeam(page: Page, lang: Lang): Promise<void> {
  await signIn(page, ACCOUNTS.full, { english: lang.name === 'en' });
  await page.getByRole('tab', { name: lang.dict['tabs.team'] }).click();
}

describe('the team on another day', () => {
  for (const lang of [EN, NE]) {
    test(`yesterday's roster, then back to today (${lang.name})`, () =>
      withPage(`team yesterday ${lang.name}`, async (page) => {
        const queries = recordQueries(page, '/api/mobile/manager/team');
        const today = kathmanduToday();
        // Both days are worked out once, so every later label and query in the test is compared
        // with the same pair.
        const yesterday = addDays(today, -1)!;
        await openTeam(page, lang);
        await page.getByText(formatDate(today, lang.script), { exact: true }).waitFor();
        const next = page.getByRole('button', { name: lang.dict['team.nextDay'], exact: true });
        assert.equal(await next.getAttribute('aria-disabled'), 'true', 'no day after today');

        await page.getByRole('button', { name: lang.dict['team.previousDay'], exact: true }).click();
        await page.getByText(formatDate(yesterday, lang.script), { exact: true }).waitFor();
        await page.getByText(lang.dict['team.otherDayNote'], { exact: true }).waitFor();
        await page.getByText(lang.dict['team.notToday'], { exact: true }).waitFor();
        // Today is requested without a date and another day with one. Comparing the whole list
        // also catches a request sent twice.
        assert.deepEqual(queries, ['', `?date=${yesterday}`]);
        // Null means the attribute is gone altogether: once yesterday is on show there is a next
        // day to go to.
        assert.equal(await next.getAttribute('aria-disabled'), null);
        await assertAccessible(page, `team yesterday (${lang.name})`);
        await screenshots(page, `team-yesterday-${lang.name}`);

        await page.getByRole('button', { name: lang.dict['team.backToToday'], exact: true }).click();
        await page.getByText(formatDate(today, lang.script), { exact: true }).waitFor();
        await page.getByText(lang.dict['team.otherDayNote'], { exact: true }).waitFor({ state: 'detached' });
        // Going back loads the roster again, and again without a date, instead of naming today
        // explicitly.
        assert.deepEqual(queries, ['', `?date=${yesterday}`, '']);
        await assertAccessible(page, `team back to today (${lang.name})`);
      }));
  }

  test('a tile filters the roster, a search narrows it, and Show all brings everyone back', () =>
    withPage('team tile filter', async (page) => {
      const { members, summary } = await serverGet<{ members: Member[]; summary: { withAnomalies: number } }>('/api/mobile/manager/team');
      const flagged = members.filter((m) => Object.values(m.anomalies).some(Boolean));
      const calm = members.find((m) => !Object.values(m.anomalies).some(Boolean))!;
      // Two flagged people are needed: the tile keeps both, so when the second disappears later it
      // can only be the search that removed it.
      assert.ok(flagged.length >= 2, 'the server seeds more than one rep with flags');
      const [one, two] = flagged;
      await openTeam(page, EN);
      await memberCard(page, one!.name).waitFor();

      // The button's name is its label followed by the count. The pattern is anchored at both
      // ends, so with 3 expected, a tile that reads 13 or 30 does not match.
      const tile = page.getByRole('button', { name: new RegExp(`^${en['team.anomalies']}\\s*${formatNumber(summary.withAnomalies, 'latn')}$`) });
      assert.equal(await tile.getAttribute('aria-pressed'), 'false');
      await tile.click();
      assert.equal(await tile.getAttribute('aria-pressed'), 'true');
      // Someone without flags leaves the roster while a flagged one stays, which tells a working
      // filter from a roster that has merely emptied.
      await memberCard(page, calm.name).waitFor({ state: 'detached' });
      await memberCard(page, one!.name).waitFor();

      await page.getByRole('searchbox', { name: en['search.teamLabel'] }).fill(one!.name);
      await memberCard(page, two!.name).waitFor({ state: 'detached' });
      await memberCard(page, one!.name).waitFor();
      await assertAccessible(page, 'team tile and search (en)');
      // At a phone's width only: the desk layout from 900 px draws the roster anew, without its tile and search.
      await page.screenshot({ path: '/tmp/periods-team-tile-search-en-390.png' });

      // The filter shows none but the flagged; the same search after Show all finds one without flags.
      const search = page.getByRole('searchbox', { name: en['search.teamLabel'] });
      await search.fill(calm.name);
      await page.getByText(en['search.noMatches'], { exact: true }).waitFor();
      await page.getByRole('button', { name: en['team.showAll'], exact: true }).click();
      await memberCard(page, calm.name).waitFor();
      assert.equal(await tile.getAttribute('aria-pressed'), 'false');
      // Show all leaves the search text in place, so it is emptied here; otherwise the first
      // person by name could still be filtered out.
      await search.fill('');

      await page.getByRole('radio', { name: en['team.orderName'], exact: true }).click();
      // Sorts a copy, because `sort` reorders the array it is called on.
      const byName = [...members].sort((a, b) => a.name.localeCompare(b.name))[0]!;
      await memberCard(page, byName.name).waitFor();
      await assertAccessible(page, 'team by name (en)');
    }));

  test('the tiles and the order in Nepali', () =>
    withPage('team tile filter ne', async (page) => {
      const { summary } = await serverGet<{ summary: { notClockedIn: number } }>('/api/mobile/manager/team');
      await openTeam(page, NE);
      // The count is matched in Devanagari digits, so a tile that kept Latin digits in the Nepali
      // interface would not be found.
      const tile = page.getByRole('button', { name: new RegExp(`^${ne['team.notClockedIn']}\\s*${formatNumber(summary.notClockedIn, 'deva')}$`) });
      await tile.click();
      assert.equal(await tile.getAttribute('aria-pressed'), 'true');
      await page.getByRole('button', { name: ne['team.showAll'], exact: true }).waitFor();
      await assertAccessible(page, 'team tile (ne)');
      await screenshots(page, 'team-tile-ne');
    }));
});

describe('periods of the reports', () => {
  for (const lang of [EN, NE]) {
    test(`targets for the month before (${lang.name})`, () =>
      withPage(`targets month before ${lang.name}`, async (page) => {
        const queries = recordQueries(page, '/api/mobile/manager/targets');
        // Later lines rely on this being the first day of the month: the day before it serves as
        // the end of the previous month, as 28 February comes before 1 March in a common year.
        const thisMonth = addMonths(kathmanduToday(), 0)!;
        const lastMonth = addMonths(thisMonth, -1)!;
        const plan = (await serverGet<{ report: { plan: { name: string } } }>('/api/mobile/manager/targets')).report.plan.name;
        await signIn(page, ACCOUNTS.full, { english: lang.name === 'en' });
        // Waits for the signed-in screen before `goto`, which loads the app anew and would
        // otherwise cut the sign-in short.
        await page.getByRole('tab', { name: lang.dict['tabs.feed'] }).waitFor();
        await page.goto(`${APP_URL}/targets`);
        // The current month is labelled up to today, while the month before, further down, is
        // labelled up to its last day.
        await page.getByText(`${plan} · ${formatPeriod(thisMonth, kathmanduToday(), lang.script)}`, { exact: true }).waitFor();

        await page.getByRole('button', { name: lang.dict['targets.previousMonth'], exact: true }).click();
        await page.getByText(`${plan} · ${formatPeriod(lastMonth, addDays(thisMonth, -1), lang.script)}`, { exact: true }).waitFor();
        assert.deepEqual(queries, ['', `?periodStart=${lastMonth}`]);
        await assertAccessible(page, `targets month before (${lang.name})`);
        await screenshots(page, `targets-month-before-${lang.name}`);

        await page.getByRole('button', { name: lang.dict['targets.thisMonth'], exact: true }).click();
        await page.getByText(`${plan} · ${formatPeriod(thisMonth, kathmanduToday(), lang.script)}`, { exact: true }).waitFor();
      }));
  }

  test('integrity for 7 days, then a verdict there', () =>
    withPage('integrity 7 days', async (page) => {
      const queries = recordQueries(page, '/api/mobile/manager/integrity');
      const week = await serverGet<{ integrity: { sections: Record<string, { rows: Flag[] }> } }>('/api/mobile/manager/integrity?windowDays=7');
      const month = await serverGet<{ integrity: { sections: Record<string, { rows: Flag[] }> } }>('/api/mobile/manager/integrity?windowDays=30');
      const flag = week.integrity.sections.mock_location!.rows.find((row) => !row.resolution)!;
      const weekNames = new Set(Object.values(week.integrity.sections).flatMap((s) => s.rows.map((r) => r.userName)));
      // Picks a person with no flag at all in the 7 days, not just an older flag. Someone with
      // flags in both windows would stay on show, and the name's disappearance below could not be
      // waited for.
      const older = Object.values(month.integrity.sections).flatMap((s) => s.rows).find((r) => !weekNames.has(r.userName))!;
      assert.ok(flag && older, 'the server seeds a flag inside 7 days and one outside it');

      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: /^Field integrity/ }).click();
      await page.getByText(older.userName, { exact: true }).first().waitFor();
      await page.getByRole('radio', { name: '7 days', exact: true }).click();
      await page.getByText(fill(en['integrity.window.other'], { n: '7' }), { exact: true }).waitFor();
      // A name may stand on several rows. With `first`, the wait ends only when no match is left,
      // because the next row would otherwise become the first.
      await page.getByText(older.userName, { exact: true }).first().waitFor({ state: 'detached' });

      const card = page.getByRole('group', { name: `${flag.userName}, ${en['integrity.kind.mock_location']}`, exact: true });
      await card.getByRole('button', { name: 'Confirm' }).click();
      // The second press is the one that saves: the saved message is awaited only after both.
      await card.getByRole('button', { name: 'Confirm' }).click();
      await card.getByText('Verdict saved.').waitFor();
      await card.getByText('Confirmed', { exact: true }).waitFor();
      // The third request is the reload after the verdict. It must still ask for 7 days, which
      // shows that saving does not put the window back to 30.
      assert.deepEqual(queries, ['?windowDays=30', '?windowDays=7', '?windowDays=7']);
      await assertAccessible(page, 'integrity 7 days verdict saved (en)');
      await screenshots(page, 'integrity-7-days');
    }));

  test('the window controls in Nepali: integrity and ROI', () =>
    withPage('windows ne', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByRole('tab', { name: ne['tabs.feed'] }).waitFor();
      await page.goto(`${APP_URL}/integrity`);
      // The digits are 90 in Devanagari; the radio is found by the same dictionary text the app
      // fills in.
      const ninety = fill(ne['period.days.other'], { n: '९०' });
      await page.getByRole('radio', { name: ninety, exact: true }).click();
      await page.getByText(fill(ne['integrity.window.other'], { n: '९०' }), { exact: true }).waitFor();
      await assertAccessible(page, 'integrity 90 days (ne)');

      await page.goto(`${APP_URL}/roi`);
      await page.getByRole('radio', { name: fill(ne['period.days.other'], { n: '७' }), exact: true }).click();
      // Only the start is matched, up to the separating dot, as the rest of the line depends on
      // data.
      await page.getByText(new RegExp(`^${fill(ne['roi.window.other'], { n: '७' })} · `)).waitFor();
      await assertAccessible(page, 'roi 7 days (ne)');
      await screenshots(page, 'roi-7-days-ne');

      await page.getByRole('radio', { name: fill(ne['period.days.other'], { n: '३०' }), exact: true }).click();
      await page.getByText(new RegExp(`^${fill(ne['roi.window.other'], { n: '३०' })} · `)).waitFor();
    }));

  test('ROI over 90 days in English', () =>
    withPage('roi 90 en', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Feed' }).waitFor();
      await page.goto(`${APP_URL}/roi`);
      await page.getByRole('radio', { name: '90 days', exact: true }).click();
      await page.getByText(/^Last 90 days · /).waitFor();
      await assertAccessible(page, 'roi 90 days (en)');
    }));
});
