/*
 * Exercises the oversight screens reached from the reports tab: verdicts on integrity flags,
 * return on spend, and the hub with its language, privacy and sign-out buttons. The verdict tests
 * first ask the API which mocked-location flags are open, start recording the posted bodies, and
 * then act on the matching card, so both the screen and what was sent are checked. Most tests that
 * switch language begin in Nepali and change to English halfway, which also covers the language
 * button. Accessibility checks run along the way, and screenshots are written for viewing and
 * compared with nothing.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { ACCOUNTS, api, apiLogin, closeBrowser, control, signIn, withPage } from './browser';

// Runs once after all tests of this file, as they share one browser.
after(closeBrowser);

const RESOLVE_PATH = '/api/mobile/manager/integrity/resolve';

/**
 * Holds what the tests need of a flag: the name finds its card, while the kind and the key are
 * what the posted verdict must carry to identify it.
 */
type Flag = { userName: string; flagKind: string; subjectKey: string };

/** The open mocked-location flags, as the server lists them. */
async function openMockFlags(): Promise<Flag[]> {
  const token = await apiLogin(ACCOUNTS.full);
  const body = (await api(token, 'GET', '/api/mobile/manager/integrity?windowDays=30')) as {
    integrity: { sections: Record<string, { rows: (Flag & { resolution: unknown })[] }> };
  };
  // Leaves out flags that already have a verdict, so the tests pick one that can still be
  // confirmed or dismissed. The order of the server is kept, and the tests take the first or the
  // second entry.
  return body.integrity.sections.mock_location!.rows.filter((row) => !row.resolution);
}

/** The card of one rep's mocked-location flag, named by the rep and the kind of flag. */
function flagCard(page: Page, name: string, dict: Record<keyof typeof en, string> = en): Locator {
  // The name is built from the rep and the kind label in the given language and matched exactly,
  // so the same rep's flags of another kind are not picked up. Pass the dictionary the app is
  // showing at that moment.
  return page.getByRole('group', { name: `${name}, ${dict['integrity.kind.mock_location']}`, exact: true });
}

/** The verdict bodies the app posts, as sent. */
function recordVerdicts(page: Page): unknown[] {
  // The array is returned at once and fills up later as requests go out. Call this before the
  // press that posts, or the body is missed; compare it only after the page has shown the result.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === RESOLVE_PATH) {
      // A post without a body is recorded as `null` and not dropped, so it would still show up in
      // the comparison.
      bodies.push(JSON.parse(request.postData() ?? 'null'));
    }
  });
  return bodies;
}

async function screenshots(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/oversight-${name}-390.png`, fullPage: true });
  // The size is changed for the wide picture and then set back to 390 by 844, because the steps
  // after a screenshot go on in the phone layout.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `/tmp/oversight-${name}-1280.png`, fullPage: true });
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openReport(page: Page, tab: string, entry: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  // Matches the start of the button's name, since an entry may have more text after its title. The
  // title is used as a pattern, so it must not contain characters special to a regular expression.
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
}

describe('integrity review', () => {
  test('confirm with a note: the body carries the trimmed note, and the refreshed card shows the verdict', () =>
    withPage('integrity confirm', async (page) => {
      const [first] = await openMockFlags();
      const bodies = recordVerdicts(page);
      await signIn(page, ACCOUNTS.full);
      await openReport(page, 'Reports', 'Field integrity');
      const card = flagCard(page, first!.userName);
      // On a phone the header's count and its refresh button share one row at the right edge.
      const pill = await page.getByText(/^\d+ open signals?$/).boundingBox();
      const refresh = await page.getByRole('button', { name: 'Refresh', exact: true }).boundingBox();
      // `boundingBox` answers `null` for an element that is not visible, so this has to hold
      // before the positions are compared.
      assert.ok(pill && refresh);
      // The refresh button must start to the right of where the count ends. With the count at x
      // 200 and 100 wide, the button has to begin beyond 300.
      assert.ok(refresh.x > pill.x + pill.width, `refresh at x ${refresh.x}, the count ends at ${pill.x + pill.width}`);
      // Asks for overlap in height and not for equal tops, because the two may differ in size. A
      // count from 20 to 44 and a button from 16 to 48 share a row; a button starting at 50 does
      // not.
      assert.ok(refresh.y < pill.y + pill.height && refresh.y + refresh.height > pill.y, 'refresh and count on different rows');
      // This press only opens the form. The button of the same name pressed after the note is
      // filled in is the one that saves.
      await card.getByRole('button', { name: 'Confirm' }).click();
      // The spaces at both ends are deliberate: the card and the posted body must both show the
      // note without them.
      await card.getByLabel('Note (optional)').fill('  Fake GPS app found on the phone. ');
      await assertAccessible(page, 'integrity form open (en)');
      await card.getByRole('button', { name: 'Confirm' }).click();

      await card.getByText('Verdict saved.').waitFor();
      await card.getByText('“Fake GPS app found on the phone.”').waitFor();
      await card.getByText('Confirmed', { exact: true }).waitFor();
      // Exactly one body is expected, which also proves that the first press, the one opening the
      // form, posted nothing.
      assert.deepEqual(bodies, [
        { flagKind: first!.flagKind, subjectKey: first!.subjectKey, status: 'confirmed', note: 'Fake GPS app found on the phone.' },
      ]);
      assert.equal(await page.getByLabel('Note (optional)').count(), 0);
      await assertAccessible(page, 'integrity verdict saved (en)');
      await screenshots(page, 'integrity-saved');
    }));

  test('dismiss with a blank note sends no note key', () =>
    withPage('integrity dismiss', async (page) => {
      // Takes the second open flag, so this test works on a different card from the confirm test.
      const [, second] = await openMockFlags();
      const bodies = recordVerdicts(page);
      await signIn(page, ACCOUNTS.full);
      await openReport(page, 'Reports', 'Field integrity');
      const card = flagCard(page, second!.userName);
      await card.getByRole('button', { name: 'Dismiss' }).click();
      await card.getByLabel('Note (optional)').fill('   ');
      await card.getByRole('button', { name: 'Dismiss' }).click();
      await card.getByText('Verdict saved.').waitFor();
      await card.getByText('Dismissed', { exact: true }).waitFor();
      assert.deepEqual(bodies, [{ flagKind: second!.flagKind, subjectKey: second!.subjectKey, status: 'dismissed' }]);
      // The bodies are parsed from JSON, so a note sent as an empty string or as `null` would
      // appear here as a key of its own.
      assert.equal(Object.hasOwn(bodies[0] as object, 'note'), false);
    }));

  test('a refused save says why and keeps the form and the note, in Nepali and in English', () =>
    withPage('integrity refused', async (page) => {
      const [first] = await openMockFlags();
      const refusal = 'Verdicts are paused while the audit runs.';
      // Stays in force for both attempts below, the Nepali and the English one, until it is
      // cleared at the end of the test.
      await control('fail', { target: 'resolve', status: 409, message: refusal });
      await signIn(page, ACCOUNTS.full, { english: false });
      await openReport(page, ne['tabs.reports'], ne['reports.integrity']);
      const card = flagCard(page, first!.userName, ne);
      // Waits for the flag's name so that the accessibility check and the screenshot see the
      // loaded list.
      await page.getByText(first!.userName, { exact: true }).waitFor();
      await assertAccessible(page, 'integrity list (np)');
      await screenshots(page, 'integrity-list-np');
      await card.getByRole('button', { name: ne['integrity.confirm'] }).click();
      const note = card.getByLabel(ne['integrity.noteLabel']);
      await note.fill('फोनमा नक्कली GPS');
      await assertAccessible(page, 'integrity form open (np)');
      await card.getByRole('button', { name: ne['integrity.confirm'] }).click();
      // The sentence around it is translated, but the server's message is put in as it was sent,
      // so English text is expected inside the Nepali line.
      await card.getByText(ne['integrity.verdictFailed'].replace('{message}', refusal)).waitFor();
      // What was typed must survive the refusal, so that the manager can try again without writing
      // it once more.
      assert.equal(await note.inputValue(), 'फोनमा नक्कली GPS');
      await assertAccessible(page, 'integrity verdict refused (np)');

      await page.getByRole('button', { name: ne['common.back'] }).click();
      // The button's name includes the language now in use, so it is found by the Nepali one
      // before the switch and by "Language: English" after it.
      await page.getByRole('button', { name: `${ne['common.language']}: नेपाली` }).click();
      await page.getByRole('button', { name: /^Field integrity/ }).click();
      // The same flag can be used again, because a refused verdict leaves it open. The card is
      // looked up anew since its label is now in English.
      const again = flagCard(page, first!.userName);
      await again.getByRole('button', { name: 'Confirm' }).click();
      await again.getByLabel('Note (optional)').fill('Fake GPS');
      await again.getByRole('button', { name: 'Confirm' }).click();
      await again.getByText(`Verdict not saved: ${refusal}`).waitFor();
      assert.equal(await again.getByLabel('Note (optional)').inputValue(), 'Fake GPS');
      await assertAccessible(page, 'integrity verdict refused (en)');
      await screenshots(page, 'integrity-refused-en');
      await control('clear');
    }));
});

describe('return on spend', () => {
  test('lakh and crore amounts in both languages', () =>
    withPage('roi languages', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await openReport(page, ne['tabs.reports'], ne['reports.roi']);
      await page.getByText('Dashain Festive Display', { exact: true }).waitFor();
      // A lakh is 100,000 and a crore 10,000,000, so this amount stands for 3,840,000 rupees and
      // the next one for 12,500,000. The Nepali screen uses Nepali digits and the full word, while
      // the English screen shortens them to 38.4L and 1.25Cr.
      await page.getByText(`${ne['roi.campaign.uplift']}: रु ३८.४ लाख`).waitFor();
      await page.getByText('रु १.२५ करोड').waitFor();
      // A negative return keeps its minus sign in front of the Nepali digits, just as in the
      // English text checked later.
      await page.getByText('ROI -१३%').waitFor();
      await page.getByText(ne['roi.campaign.unmeasured']).first().waitFor();
      await assertAccessible(page, 'roi (np)');
      await screenshots(page, 'roi-np');

      await page.getByRole('button', { name: ne['common.back'] }).click();
      await page.getByRole('button', { name: `${ne['common.language']}: नेपाली` }).click();
      await page.getByRole('button', { name: /^Return on spend/ }).click();
      await page.getByText('Uplift: रु 38.4L').waitFor();
      await page.getByText('रु 1.25Cr').waitFor();
      await page.getByText('ROI -13%').waitFor();
      await page.getByText(/^Last 30 days · Scope: /).waitFor();
      await page.getByText(en['roi.scheme.gap']).waitFor();
      await assertAccessible(page, 'roi (en)');
      await screenshots(page, 'roi-en');
    }));
});

describe('reports hub', () => {
  test('the partial-grants account: the withheld entries are left out, and a link to one shows the not-granted state', () =>
    withPage('hub partial grants', async (page) => {
      await signIn(page, ACCOUNTS.partial, { english: false });
      await page.getByRole('tab', { name: ne['tabs.reports'] }).click();
      await page.getByText(ACCOUNTS.partial.name, { exact: true }).waitFor();
      // Entries the account may not open are missing altogether, so the hub must not carry the
      // not-granted text anywhere.
      assert.equal(await page.getByText(ne['common.notGranted'], { exact: true }).count(), 0);
      await assertAccessible(page, 'hub partial grants (np)');
      await screenshots(page, 'hub-np');
      await page.getByRole('button', { name: `${ne['common.language']}: नेपाली` }).click();

      // The counts below do not wait for anything. Seeing the one granted entry first makes sure
      // the hub is drawn, as an empty page would also give three zeros.
      await page.getByRole('button', { name: /^Coaching/ }).waitFor();
      const listed = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).count();
      // The results keep the order of the titles: the first three are withheld and only Coaching
      // is listed, once.
      assert.deepEqual(await Promise.all(['Target vs actual', 'Return on spend', 'Field integrity', 'Coaching'].map(listed)), [0, 0, 0, 1]);
      await assertAccessible(page, 'hub partial grants (en)');
      await screenshots(page, 'hub-en');

      await page.getByRole('button', { name: /^Coaching/ }).click();
      await page.waitForURL((url) => url.pathname === '/coaching');
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === '/reports');

      for (const path of ['/integrity', '/roi', '/targets']) {
        // Goes to the address directly, past the hub that hides these entries, so each screen has
        // to check the grant for itself.
        await page.goto(new URL(path, page.url()).toString());
        await page.getByRole('main').getByText(en['common.notGranted'], { exact: true }).waitFor();
        // No period or window to pick, and nothing to refresh, on a screen the role does not have.
        for (const name of ['7 days', 'Previous month', 'Refresh']) {
          // Each name is looked for both as a radio and as a button, because the pickers and the
          // refresh control have different roles. The path and name in the message tell which
          // combination failed.
          assert.equal(await page.getByRole('main').getByRole('radio', { name }).or(page.getByRole('main').getByRole('button', { name, exact: true })).count(), 0, `${path}: ${name}`);
        }
        await assertAccessible(page, `${path} not granted (en)`);
      }
    }));

  test('the language button switches the app and the choice is kept; sign-out leaves for the sign-in screen', () =>
    withPage('hub language and sign-out', async (page) => {
      await signIn(page, ACCOUNTS.full, { english: false });
      await page.getByRole('tab', { name: ne['tabs.reports'] }).click();
      await page.getByText(`${ne['reports.role']}: ${ne['roles.field_execution_manager']}`).waitFor();
      await page.getByRole('button', { name: `${ne['common.language']}: नेपाली` }).click();
      await page.getByRole('button', { name: 'Language: English' }).waitFor();
      await page.getByText('Role: Field execution manager').waitFor();
      await page.getByRole('tab', { name: 'Feed' }).waitFor();
      assert.equal(await page.getByText(en['common.notGranted'], { exact: true }).count(), 0);
      // A reload drops the page's memory, so finding English again shows that the choice was
      // stored.
      await page.reload();
      await page.getByRole('button', { name: 'Language: English' }).waitFor();

      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      // The notice about an expired session must not appear, because here the user chose to sign
      // out.
      assert.equal(await page.getByText(en['login.noticeExpired']).count(), 0);
    }));

  test('the privacy card opens the privacy page of the server', () =>
    withPage('hub privacy', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByRole('tab', { name: 'Reports' }).click();
      // The wait for the new tab is started together with the click. If it began after the click,
      // the tab could already have opened and the event would be missed.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: 'Privacy policy' }).click(),
      ]);
      // The address is read only after loading, since a tab that has just opened may not be at its
      // final address yet.
      await opened.waitForLoadState();
      assert.equal(new URL(opened.url()).pathname, '/privacy');
      await opened.getByRole('heading', { name: 'Privacy policy' }).waitFor();
      await opened.close();
    }));
});
