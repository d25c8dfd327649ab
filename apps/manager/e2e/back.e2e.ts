import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { en } from '../i18n/en';
import { assertAccessible } from './a11y';
import { ACCOUNTS, APP_URL, api, apiLogin, closeBrowser, signIn, withPage } from './browser';

after(closeBrowser);

const M = '/api/mobile/manager';
const ELSEWHERE = 'http://elsewhere.test/';

type Ids = { rep: { id: string; name: string }; visit: string };

/** A rep of the roster who is on the plan (so the targets list opens the scorecard), and the first visit of the list. */
async function seededIds(): Promise<Ids> {
  const token = await apiLogin(ACCOUNTS.full);
  const members = (await api(token, 'GET', `${M}/team`)).members as { profileId: string; name: string }[];
  const rows = ((await api(token, 'GET', `${M}/targets`)).report as { rows: { profileId: string }[] }).rows;
  const rep = members.find((m) => rows.some((row) => row.profileId === m.profileId))!;
  const tasks = (await api(token, 'GET', `${M}/approvals`)).tasks as { id: string }[];
  return { rep: { id: rep.profileId, name: rep.name }, visit: tasks[0]!.id };
}

type Row = {
  path: (ids: Ids) => string;
  /** The chunk of the screen, by the start of its file name. */
  chunk: string;
  /** The title its opening frame shows. */
  frame: string;
  /** What the screen itself shows once drawn. */
  drawn: (page: Page, ids: Ids) => Promise<void>;
  /** The tab Back leads to when nothing is underneath. */
  parent: { tab: string; path: string };
  /** Opens the screen from within the app; the path it was opened from. */
  fromApp: (page: Page, ids: Ids) => Promise<string>;
};

const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true }).filter({ visible: true }).waitFor();
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const entry = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
const REPORTS = { tab: en['tabs.reports'], path: '/reports' };

const ROWS: [string, Row][] = [
  [
    '/roi',
    {
      path: () => '/roi',
      chunk: 'RoiScreen',
      frame: en['roi.title'],
      drawn: (page) => heading(page, en['roi.title']).then(() => shown(page, en['roi.subtitle'])),
      parent: REPORTS,
      fromApp: async (page) => (await tab(page, en['tabs.reports']), await entry(page, en['reports.roi']), '/reports'),
    },
  ],
  [
    '/targets',
    {
      path: () => '/targets',
      chunk: 'TargetsScreen',
      frame: en['targets.title'],
      drawn: (page) => page.getByRole('button', { name: en['targets.previousMonth'], exact: true }).filter({ visible: true }).waitFor(),
      parent: REPORTS,
      fromApp: async (page) => (await tab(page, en['tabs.reports']), await entry(page, en['reports.targets']), '/reports'),
    },
  ],
  [
    '/integrity',
    {
      path: () => '/integrity',
      chunk: 'IntegrityScreen',
      frame: en['integrity.title'],
      drawn: (page) => page.getByText(/^\d+ open signals?$/).filter({ visible: true }).waitFor(),
      parent: REPORTS,
      // From the feed, whose card opens it too: Back returns there, not to the hub.
      fromApp: async (page) => (await entry(page, en['feed.integrity.title']), '/'),
    },
  ],
  [
    '/rep/<id>',
    {
      path: (ids) => `/rep/${ids.rep.id}`,
      chunk: 'RepScreen',
      frame: en['rep.title'],
      drawn: (page, ids) => heading(page, ids.rep.name),
      parent: { tab: en['tabs.team'], path: '/team' },
      // From the targets list: Back returns there, not to the team tab.
      fromApp: async (page, ids) => {
        await tab(page, en['tabs.reports']);
        await entry(page, en['reports.targets']);
        await entry(page, ids.rep.name);
        return '/targets';
      },
    },
  ],
  [
    '/coaching',
    {
      path: () => '/coaching',
      chunk: 'CoachingScreen',
      frame: en['coaching.title'],
      drawn: (page) => heading(page, en['coaching.title']).then(() => shown(page, en['coaching.subtitle'])),
      parent: { tab: en['tabs.feed'], path: '/' },
      // From a rep's scorecard.
      fromApp: async (page, ids) => {
        await tab(page, en['tabs.team']);
        // The roster is ordered by need, which moves with the hour: the rep is found by name.
        await page.getByRole('searchbox', { name: en['search.teamLabel'] }).fill(ids.rep.name);
        await entry(page, ids.rep.name);
        await page.getByRole('button', { name: en['rep.coaching'], exact: true }).click();
        return `/rep/${ids.rep.id}`;
      },
    },
  ],
  [
    '/approval/<id>',
    {
      path: (ids) => `/approval/${ids.visit}`,
      chunk: 'ApprovalDetailScreen',
      frame: en['approvals.detailTitle'],
      drawn: (page) => page.getByRole('button', { name: en['approvals.approve'], exact: true }).filter({ visible: true }).waitFor(),
      parent: { tab: en['tabs.approvals'], path: '/approvals' },
      fromApp: async (page) => {
        await tab(page, en['tabs.approvals']);
        await page.getByRole('radio', { name: /^Pending/ }).waitFor();
        await page.getByRole('button', { name: /·/ }).first().click();
        return '/approvals';
      },
    },
  ],
];

const back = (page: Page) => page.getByRole('button', { name: en['common.back'], exact: true }).filter({ visible: true }).click();

async function atPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.origin === APP_URL && url.pathname === path);
}

async function atParent(page: Page, row: Row): Promise<void> {
  await atPath(page, row.parent.path);
  await page.getByRole('tab', { name: row.parent.tab, exact: true, selected: true }).waitFor();
}

/** Holds the screen's chunk until `release`: its opening frame stays on show meanwhile. */
async function holdChunk(page: Page, chunk: string): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  const held: Route[] = [];
  let asked!: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  const pattern = new RegExp(`/${chunk}[-.][^/]*\\.js$`);
  const handler = (route: Route) => {
    held.push(route);
    asked();
  };
  await page.route(pattern, handler);
  return {
    asked: askedFor,
    release: async () => {
      await page.unroute(pattern, handler);
      // A chunk the page stopped waiting for (it left the address) cannot be answered any more.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

describe('Back', () => {
  for (const [name, row] of ROWS) {
    test(`${name}: from its address (held opening frame, a reload, a link from another site) to its parent tab; from the app to where it came from`, () =>
      withPage(`back ${name}`, async (page) => {
        const ids = await seededIds();
        const path = row.path(ids);
        await signIn(page, ACCOUNTS.full);
        await page.getByRole('tab', { name: en['tabs.feed'], selected: true }).waitFor();

        // Opened at its address while its chunk is on its way: the opening frame goes back the same way.
        const chunk = await holdChunk(page, row.chunk);
        await page.goto(`${APP_URL}${path}`);
        await chunk.asked;
        await heading(page, row.frame);
        await assertAccessible(page, `opening frame of ${name} (en)`, { held: new RegExp(row.chunk) });
        await back(page);
        await atParent(page, row);
        await chunk.release();

        // A reload of its address.
        await page.goto(`${APP_URL}${path}`);
        await page.reload();
        await row.drawn(page, ids);
        await back(page);
        await atParent(page, row);

        // A link on another site.
        await page.route(`${ELSEWHERE}**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Elsewhere</title><a href="${APP_URL}${path}">Open</a>` }),
        );
        await page.goto(ELSEWHERE);
        await page.getByRole('link', { name: 'Open' }).click();
        await atPath(page, path);
        await row.drawn(page, ids);
        await back(page);
        await atParent(page, row);

        // Opened from within the app.
        await page.goto(`${APP_URL}/`);
        await page.getByRole('tab', { name: en['tabs.feed'], selected: true }).waitFor();
        const from = await row.fromApp(page, ids);
        await atPath(page, path);
        await row.drawn(page, ids);
        await back(page);
        await atPath(page, from);
        assert.equal(new URL(page.url()).pathname, from);
      }));
  }
});
