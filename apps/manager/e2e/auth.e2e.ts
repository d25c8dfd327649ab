/*
 * Drives the manager app in a browser through sign-in, refusals, session expiry, language choice,
 * keyboard use and unknown addresses. Each test works on a page handed over by `withPage` and
 * finds controls by role, label or visible text. A test waits for something that marks the new
 * screen before it reads the address, counts elements or runs `assertAccessible`, because those
 * checks look at the page as it stands at that moment. Keyboard steps go through `tab`, which
 * presses a key, reads the focused element back through `focused` and fails if there is none or it
 * shows no ring.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { ACCOUNTS, chooseEnglish, closeBrowser, control, openApp, signIn, withPage, type Account } from './browser';

// Registered outside the suites, so it runs once after the last of them rather than when the first
// one ends.
after(closeBrowser);

const NO_SCREENS = 'This account has no manager screens. Field staff use the Vistrel app.';

// Read in the page as text, so the build step of the test runner adds nothing to it.
const FOCUSED = `(() => {
  const e = document.activeElement;
  if (!e || e === document.body) return null;
  const style = getComputedStyle(e);
  return {
    role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
    name: e.getAttribute('aria-label') ?? e.textContent ?? '',
    checked: e.getAttribute('aria-checked'),
    ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
  };
})()`;

/**
 * Null means that nothing, or only the body, has the focus. `checked` is the raw attribute, so it
 * holds the string 'true' and not a boolean, and is null on elements without `aria-checked`.
 * `name` is only the `aria-label` or else the text content, so an input without an `aria-label`
 * would read as an empty name.
 */
type Focused = { role: string; name: string; checked: string | null; ring: boolean } | null;

/**
 * The cast is not checked at run time: the object built in the page script and the `Focused` type
 * have to be changed together.
 */
async function focused(page: Page): Promise<Focused> {
  return (await page.evaluate(FOCUSED)) as Focused;
}

/** Presses Tab and answers what took the focus, which must show a focus ring. */
async function tab(page: Page, key = 'Tab'): Promise<NonNullable<Focused>> {
  // The focus is read once, straight after the key press and without polling, so a control that
  // moves the focus later would fail here.
  await page.keyboard.press(key);
  const now = await focused(page);
  assert.ok(now, `${key} left the focus nowhere`);
  assert.ok(now.ring, `no focus ring on ${now.role} "${now.name}"`);
  return now;
}

describe('signing in', () => {
  test('a full manager lands on the feed, and signs out from the reports tab', () =>
    withPage('full manager', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.getByText('decisions waiting').waitFor();
      await assertAccessible(page, 'feed ready, English');
      // The greeting has to come back without a second sign-in, which shows that the session
      // outlives a page load.
      await page.reload();
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      // `count()` does not wait, so this zero means something only once the sign-in button is on
      // screen. Leaving by choice must not be reported as an expired session.
      assert.equal(await page.getByText('Your session expired. Sign in again.').count(), 0);
      await assertAccessible(page, 'sign-in after sign-out, English');
      // Still the sign-in screen after a reload: the sign-out also removed what would have
      // restored the session.
      await page.reload();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
    }));

  // `as const` keeps each row a tuple, so `account` and `reviews` have their own types instead of
  // one union of all three.
  for (const [name, account, reviews] of [
    ['a manager without the report grants', ACCOUNTS.partial, true],
    ['a manager without the approvals screen', ACCOUNTS.noApprovals, false],
  ] as const) {
    test(`${name} lands on the feed`, () =>
      withPage(name, async (page) => {
        await signIn(page, account);
        await page.getByText(`Namaste, ${account.name}`).waitFor();
        if (reviews) {
          await page.getByRole('button', { name: 'Visits to review' }).waitFor();
        } else {
          // The count stays as information; neither the review nor the coaching card leads to a screen the role lacks.
          await page.getByText('Visits to review', { exact: true }).waitFor();
          // Anchored only at the start, so a card whose name goes on after the title, for instance
          // with a number, is caught too. The wait above keeps the zero from passing on a feed
          // that has not rendered yet.
          assert.equal(await page.getByRole('button', { name: /^(Visits to review|Coaching)/ }).count(), 0);
          assert.equal(await page.getByText(/^(Review|See who)$/).count(), 0);
        }
        await assertAccessible(page, `feed of ${name}`);
      }));
  }

  // Each row is a test name, the account to sign in with and the text expected on screen. The
  // wrong-password row spreads the full account into a new object, so the shared one keeps its
  // real password for the other tests.
  const refusals: [string, Account, string][] = [
    ['a manager role granted no screen', ACCOUNTS.noScreens, NO_SCREENS],
    ['a field rep', ACCOUNTS.fieldRep, NO_SCREENS],
    ['an account that must change its password', ACCOUNTS.passwordChange, 'Your password must be changed first. Sign in on the web dashboard to set a new one.'],
    ['a locked account', ACCOUNTS.locked, 'Account locked after repeated failures. Try again in 15 minutes.'],
    ['a wrong password', { ...ACCOUNTS.full, password: 'not-the-password' }, 'Invalid phone number or password.'],
  ];
  for (const [name, account, message] of refusals) {
    test(`${name} is refused with its message`, () =>
      withPage(name, async (page) => {
        await signIn(page, account);
        await page.getByText(message).waitFor();
        assert.equal(new URL(page.url()).pathname, '/login');
        await assertAccessible(page, `sign-in refused: ${name}`);
      }));
  }

  test('repeated failures from one phone number are rate limited', () =>
    withPage('rate limit', async (page) => {
      await openApp(page);
      await chooseEnglish(page);
      // No later test here signs in with this number, so using up its attempts does not get in
      // their way.
      await page.getByLabel('Phone number').fill(ACCOUNTS.partial.phone);
      await page.getByLabel('Password', { exact: true }).fill('wrong');
      const button = page.getByRole('button', { name: 'Sign in' });
      // Five failures still get the ordinary error; the sixth click, after the loop, gets the rate
      // limit message.
      for (let i = 0; i < 5; i += 1) {
        await button.click();
        await page.getByText('Invalid phone number or password.').waitFor();
        // From the second round on, the error may still be showing from the round before, so its
        // text alone does not prove that the new attempt has finished. Waiting until nothing is
        // busy keeps the clicks from overlapping and the count at five.
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      }
      await button.click();
      await page.getByText('Too many attempts. Please wait a minute and try again.').waitFor();
      await assertAccessible(page, 'sign-in rate limited');
    }));
});

describe('session', () => {
  test('a token that expires mid-use ends on the sign-in screen with the notice', () =>
    withPage('expiry', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      await control('expire');
      // The expiry shows up when the app next uses its token, and the refresh brings that about.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText('Your session expired. Sign in again.').waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      await assertAccessible(page, 'sign-in with the expired notice, English');
      // The notice has to follow a language switch, not stay in the language it first appeared in.
      await page.getByRole('radio', { name: 'नेपाली' }).click();
      await page.getByText('तपाईंको सत्र समाप्त भयो। फेरि साइन इन गर्नुहोस्।').waitFor();
      await assertAccessible(page, 'sign-in with the expired notice, Nepali');
    }));

  test('the sign-in screen starts in Nepali, switches to English and remembers it', () =>
    withPage('language', async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
      await page.getByText('फोन नम्बर').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ne');
      await assertAccessible(page, 'sign-in, Nepali');
      await chooseEnglish(page);
      await page.getByText('Phone number').waitFor();
      assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
      // A radio states its choice with `aria-checked`; `aria-selected` does not belong to that
      // role, so the attribute must be absent, which reads as null.
      assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-selected'), null);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      await assertAccessible(page, 'sign-in, English');
      await page.reload();
      // The English label appears without choosing the language again, so the choice was stored.
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await page.getByRole('radio', { name: 'नेपाली' }).click();
      await page.getByText('फोन नम्बर').waitFor();
    }));
});

describe('keyboard', () => {
  test('the language switch is one tab stop, and the arrow keys move the choice', () =>
    withPage('language keys', async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
      const chip = await tab(page);
      assert.deepEqual([chip.role, chip.name, chip.checked], ['radio', 'नेपाली', 'true']);
      // Only the checked radio has `tabindex="0"`, which makes the group a single stop.
      assert.equal(await page.locator('[role="radio"][tabindex="0"]').count(), 1);

      // Each row starts from where the previous one ended. English is the first chip and नेपाली
      // the last, as Home and End show, and the arrows wrap around. From नेपाली, ArrowLeft goes
      // back to English, a second ArrowLeft wraps to नेपाली, and ArrowRight wraps to English
      // again.
      const moves: [string, string][] = [
        ['ArrowLeft', 'English'],
        ['ArrowLeft', 'नेपाली'],
        ['ArrowRight', 'English'],
        ['ArrowDown', 'नेपाली'],
        ['ArrowUp', 'English'],
        ['End', 'नेपाली'],
        ['Home', 'English'],
      ];
      for (const [key, lang] of moves) {
        const now = await tab(page, key);
        // Focus and choice move together: the chip that takes the focus must already be the
        // checked one.
        assert.deepEqual([now.role, now.name, now.checked], ['radio', lang, 'true'], `after ${key}`);
        assert.equal(await page.locator('[role="radio"][aria-checked="true"]').count(), 1);
      }
      await page.getByText('Phone number').waitFor();
      // The unchosen chip is no tab stop: Tab leaves the group for the phone field.
      assert.equal((await tab(page)).name, 'Phone number');
      // Going backwards enters the group at the checked chip, which is English after the final
      // Home.
      assert.equal((await tab(page, 'Shift+Tab')).name, 'English');
    }));

  test('the password shows and hides from its named control, by mouse or keyboard, and the caret stays where it was', async () => {
    for (const english of [true, false]) {
      await withPage(`password shown ${english ? 'en' : 'ne'}`, async (page) => {
        await openApp(page);
        if (english) await chooseEnglish(page);
        const label = english ? 'Password' : 'पासवर्ड';
        // Without `exact`, the label would match as a substring regardless of case, and the "Show
        // password" button would be found as well.
        const field = page.getByLabel(label, { exact: true });
        await field.fill('Sushil@2081');
        // Position 3 of 11 characters tells a kept caret apart from one that jumped to the start
        // or the end.
        await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(3, 3));
        await page.getByRole('button', { name: english ? 'Show password' : 'पासवर्ड देखाउनुहोस्' }).click();
        await page.getByRole('button', { name: english ? 'Hide password' : 'पासवर्ड लुकाउनुहोस्' }).waitFor();
        assert.deepEqual(
          await field.evaluate((input: HTMLInputElement) => [input.type, input.value, document.activeElement === input, input.selectionStart]),
          ['text', 'Sushil@2081', true, 3],
        );
        await assertAccessible(page, `sign-in, password shown (${english ? 'en' : 'ne'})`);
        // The click gave the focus back to the field, so a single Tab reaches the control that
        // hides the password.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await page.getByRole('button', { name: english ? 'Show password' : 'पासवर्ड देखाउनुहोस्' }).waitFor();
        assert.equal(await field.evaluate((input: HTMLInputElement) => input.type), 'password');
      });
    }
  });

  test('a manager signs in and reaches a tab with the keyboard alone', () =>
    withPage('keyboard sign-in', async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
      assert.equal((await tab(page)).role, 'radio');
      // Moves from नेपाली to English, so the names checked from here on are the English ones.
      await tab(page, 'ArrowLeft');
      assert.equal((await tab(page)).name, 'Phone number');
      await page.keyboard.type(ACCOUNTS.full.phone);
      assert.equal((await tab(page)).name, 'Password');
      await page.keyboard.type('wrong');
      const reveal = await tab(page);
      assert.deepEqual([reveal.role, reveal.name], ['button', 'Show password']);
      const button = await tab(page);
      assert.deepEqual([button.role, button.name], ['button', 'Sign in']);
      await page.keyboard.press('Enter');
      await page.getByText('Invalid phone number or password.').waitFor();
      await assertAccessible(page, 'sign-in with an error, English');

      // The focus is still on the sign-in button after the error: one step back is the reveal
      // control, the second is the password field.
      await tab(page, 'Shift+Tab');
      await tab(page, 'Shift+Tab');
      // Selects the rejected password so that typing replaces it instead of adding to it.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(ACCOUNTS.full.password);
      await page.keyboard.press('Enter');
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      // Reached by the keyboard, the title the app moves focus to shows the ring.
      await page.waitForFunction(() => (document.activeElement?.textContent ?? '').startsWith('Namaste'));
      assert.equal((await focused(page))?.ring, true, 'the title focused after a keyboard sign-in shows the ring');

      let stop = await tab(page);
      // Stops at the Reports tab or after 21 stops in all, so a missing tab fails the next
      // assertion instead of looping forever. Every stop on the way must show its ring, as `tab`
      // checks that.
      for (let i = 0; i < 20 && !(stop.role === 'tab' && stop.name === 'Reports'); i += 1) stop = await tab(page);
      assert.equal(stop.name, 'Reports', 'the tab bar is reachable by Tab');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/reports');
      await page.getByRole('button', { name: 'Sign out' }).waitFor();
    }));
});

describe('unknown addresses', () => {
  test('signed out: the not-found screen in Nepali leads to sign-in', () =>
    withPage('not found signed out', async (page) => {
      await openApp(page, '/no/such/screen');
      await page.getByRole('heading', { level: 1, name: 'पृष्ठ भेटिएन' }).waitFor();
      await assertAccessible(page, 'not found, signed out, Nepali');
      await page.getByRole('button', { name: 'साइन इनमा जानुहोस्' }).click();
      await page.waitForURL((url) => url.pathname === '/login');
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
    }));

  test('signed in: the not-found screen in English leads back to the feed', () =>
    withPage('not found signed in', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      // Opened only after the greeting shows: leaving before the sign-in has finished could bring
      // up the signed-out screen instead.
      await openApp(page, '/no/such/screen');
      await page.getByRole('heading', { level: 1, name: 'Page not found' }).waitFor();
      await assertAccessible(page, 'not found, signed in, English');
      await page.getByRole('button', { name: 'Go to the feed' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
    }));
});
