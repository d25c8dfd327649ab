import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { ACCOUNTS, chooseEnglish, closeBrowser, control, openApp, signIn, withPage, type Account } from './browser';

after(closeBrowser);

const NO_SCREENS = 'This account has no manager screens. Field staff use the Vistrel app.';

describe('signing in', () => {
  test('a full manager lands on the feed, and signs out from the reports tab', () =>
    withPage('full manager', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.reload();
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      await page.getByRole('tab', { name: 'Reports' }).click();
      await page.getByRole('button', { name: 'Sign out' }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(await page.getByText('Your session expired. Sign in again.').count(), 0);
      await page.reload();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
    }));

  for (const [name, account] of [
    ['a manager without the report grants', ACCOUNTS.partial],
    ['a manager without the approvals screen', ACCOUNTS.noApprovals],
  ] as const) {
    test(`${name} lands on the feed`, () =>
      withPage(name, async (page) => {
        await signIn(page, account);
        await page.getByText(`Namaste, ${account.name}`).waitFor();
        await page.getByRole('button', { name: 'Visits to review' }).waitFor();
      }));
  }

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
      }));
  }

  test('repeated failures from one phone number are rate limited', () =>
    withPage('rate limit', async (page) => {
      await openApp(page);
      await chooseEnglish(page);
      await page.getByLabel('Phone number').fill(ACCOUNTS.partial.phone);
      await page.getByLabel('Password').fill('wrong');
      const button = page.getByRole('button', { name: 'Sign in' });
      for (let i = 0; i < 5; i += 1) {
        await button.click();
        await page.getByText('Invalid phone number or password.').waitFor();
        await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      }
      await button.click();
      await page.getByText('Too many attempts. Please wait a minute and try again.').waitFor();
    }));
});

describe('session', () => {
  test('a token that expires mid-use ends on the sign-in screen with the notice', () =>
    withPage('expiry', async (page) => {
      await signIn(page, ACCOUNTS.full);
      await page.getByText(`Namaste, ${ACCOUNTS.full.name}`).waitFor();
      await control('expire');
      await page.getByRole('button', { name: 'Refresh feed' }).click();
      await page.getByText('Your session expired. Sign in again.').waitFor();
      assert.equal(new URL(page.url()).pathname, '/login');
    }));

  test('the sign-in screen starts in Nepali, switches to English and remembers it', () =>
    withPage('language', async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'साइन इन गर्नुहोस्' }).waitFor();
      await page.getByText('फोन नम्बर').waitFor();
      await chooseEnglish(page);
      await page.getByText('Phone number').waitFor();
      assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');
      await page.reload();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await page.getByRole('radio', { name: 'नेपाली' }).click();
      await page.getByText('फोन नम्बर').waitFor();
    }));
});
