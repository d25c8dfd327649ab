/*
 * Walks three tabs in both languages at three window sizes, logs which buttons are fully in view
 * and saves a picture of each step. It asserts nothing and fails only when a step throws or a wait
 * runs out. One page serves both languages, so each round ends by signing out.
 */
import { after, test } from 'node:test';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { ACCOUNTS, closeBrowser, signIn, withPage } from './browser';

after(closeBrowser);

const SIZES: [number, number][] = [[195, 422], [320, 640], [390, 844]];

test('shots', () =>
  withPage('shots', async (page) => {
    for (const [lang, dict] of [['en', en], ['ne', ne]] as const) {
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, ACCOUNTS.full, { english: lang === 'en' });
      await page.getByText(dict['feed.decisionsPending'], { exact: true }).waitFor();
      // A null means the tab has no text to wait for, and a seeded rep's button is awaited
      // instead.
      for (const [tab, wait] of [['tabs.feed', 'feed.decisionsPending'], ['tabs.approvals', null], ['tabs.team', 'team.roster']] as const) {
        await page.getByRole('tab', { name: dict[tab] }).click();
        if (wait) await page.getByText(dict[wait]).first().waitFor();
        else await page.getByRole('button', { name: /Sita Gurung/ }).first().waitFor();
        for (const [w, h] of SIZES) {
          await page.setViewportSize({ width: w, height: h });
          await page.waitForFunction((x) => window.innerWidth === x, w);
          // Two animation frames give the new size time to be laid out before anything is
          // measured.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
          const seen = await page.evaluate(() => {
            // The whole button must fit between the window's top and the tab bar. With the bar at
            // 360, one from 300 to 350 counts and one from 340 to 380 does not.
            const inView = (el: Element) => { const b = el.getBoundingClientRect(); const bar = document.querySelector('nav [role="tablist"]')?.getBoundingClientRect(); const bottom = bar ? bar.top : window.innerHeight; return b.top >= 0 && b.bottom <= bottom && b.height > 0; };
            return Array.from(document.querySelectorAll('main [role="button"]')).filter((el) => !el.closest('[aria-hidden="true"], [inert]')).filter(inView).map((el) => (el.getAttribute('aria-label') ?? '').slice(0, 30));
          });
          console.log(lang, tab, w, JSON.stringify(seen));
          await page.screenshot({ path: `/tmp/small-shots/${tab}-${lang}-${w}.png` });
        }
        // Back to the usual size before the next tab is pressed.
        await page.setViewportSize({ width: 390, height: 844 });
      }
      await page.getByRole('tab', { name: dict['tabs.reports'] }).click();
      await page.getByRole('button', { name: dict['common.signOut'] }).click();
      await page.getByRole('button', { name: dict['login.submit'] }).waitFor();
    }
  }));
