/*
 * Walks the manager app's main screens in English and Nepali and checks that their layout holds at
 * three narrow window sizes. The tests bring the app to a state, wait for something that proves it
 * is on show, and hand over to check. That function resizes the window, waits for the layout to
 * settle, takes a picture and runs LAYOUT_FAULTS inside the page, which returns its findings as a
 * list that must be empty. It ends at phone size, so the next step of the walk starts from the
 * same window.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../i18n/en';
import { ne } from '../i18n/ne';
import { assertAccessible } from './a11y';
import { ACCOUNTS, closeBrowser, signIn, withPage } from './browser';
import { APP_DIR } from './tools';

// Placed outside the suite, so the browser stays open until the tests of both languages are done.
after(closeBrowser);

/**
 * Built from the app's directory, so the pictures land in the same place whatever directory the
 * run starts from. check creates the folder and names the files by state, language and width, as
 * in "feed-ne-320.png".
 */
const SHOTS = join(APP_DIR, 'e2e', 'artifacts', 'narrow');

/** 195 is a 390 px phone at 200 % zoom; each width keeps its phone's proportions. */
const SIZES: [number, number][] = [[195, 422], [320, 568], [390, 844]];

/**
 * What does not hold on the screen on show: an element reaching past the window's sides (outside
 * a sideways scroller) or past a container that clips it, a text wider than its box (cut), a word
 * broken across two lines (a break after a hyphen is a line break, not a broken word), a control
 * of the header over its title, and a tab bar taller than a fifth of the window.
 *
 * Read in the page as text, so the build step of the test runner adds nothing to it.
 */
const LAYOUT_FAULTS = `(() => {
    const found = new Set();
    const width = window.innerWidth;
    const shown = (element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const name = (element) => (element.getAttribute('aria-label') ?? element.textContent ?? element.tagName).trim().slice(0, 40);
    const inScroller = (element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if (x === 'auto' || x === 'scroll') return true;
      }
      return false;
    };
    const clipper = (element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        if (x === 'hidden' || x === 'clip') return up;
      }
      return null;
    };
    if (document.documentElement.scrollWidth > width) found.add('the page scrolls sideways');
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(element) || inScroller(element)) continue;
      const style = getComputedStyle(element);
      // The screens' backdrop circles draw nothing anyone reads or presses.
      if (style.pointerEvents === 'none' && (element.textContent ?? '').trim() === '') continue;
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) found.add('"' + (name(element)) + '" reaches past the window');
      const clip = clipper(element);
      if (clip) {
        const c = clip.getBoundingClientRect();
        if (box.left < c.left - 0.5 || box.right > c.right + 0.5) found.add('"' + (name(element)) + '" is clipped by its container');
      }
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (ownText && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) found.add('"' + (name(element)) + '" is cut');
    }
    // A word split over two lines has two boxes.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent)) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) found.add('"' + (match[0]) + '" breaks across lines');
      }
    }
    const main = Array.from(document.querySelectorAll('main')).find(shown);
    const title = main?.querySelector('h1');
    if (title && shown(title)) {
      const t = title.getBoundingClientRect();
      for (const button of Array.from(main.querySelectorAll('[role="button"]')).filter(shown)) {
        const b = button.getBoundingClientRect();
        if (b.left < t.right - 0.5 && b.right > t.left + 0.5 && b.top < t.bottom - 0.5 && b.bottom > t.top + 0.5) found.add('"' + (name(button)) + '" covers the title');
      }
    }
    const bar = Array.from(document.querySelectorAll('nav [role="tablist"]')).find(shown);
    if (bar && bar.getBoundingClientRect().height > window.innerHeight / 5) found.add('the tab bar takes ' + (Math.round(bar.getBoundingClientRect().height)) + ' of ' + (window.innerHeight) + ' px');
    return [...found];
})()`;

/**
 * Given a string, evaluate runs it as an expression and hands back its value, here the array the
 * script returns. The type of that value is unknown to the compiler, hence the cast. The script
 * gathers its findings in a set, so the same message appears once however many elements cause it.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(LAYOUT_FAULTS) as Promise<string[]>;
}

/**
 * Expects the caller to have waited for the screen already, as it waits for the layout only. The
 * state goes into file names and failure messages, so it should differ between the calls of one
 * language, or later pictures overwrite earlier ones.
 */
async function check(page: Page, state: string, lang: string): Promise<void> {
  // With recursive set, a folder that already exists is not an error, so this can run on each
  // call.
  mkdirSync(SHOTS, { recursive: true });
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    // The width is passed as an argument because the function runs in the page and cannot see this
    // scope. Measuring waits until the page itself reports the new width.
    await page.waitForFunction((w) => window.innerWidth === w, width);
    // The approvals' segment bar measures its labels after a resize: wait for it to settle on one
    // row or two of two. Every other choice group on show keeps its options inside its bar.
    await page.waitForFunction(() => {
      // Groups inside hidden or inert parts are passed over, as their boxes say nothing about the
      // screen on show. With no group left, every() is true at once, so screens without choices go
      // straight on.
      const groups = Array.from(document.querySelectorAll('main [role="radiogroup"]')).filter((group) => !group.closest('[aria-hidden="true"], [inert]'));
      return groups.every((group) => {
        const radios = Array.from(group.querySelectorAll('[role="radio"]'));
        if (radios.length === 0) return true;
        // Counts the options in each row, keyed by the rounded top edge so that fractions of a
        // pixel do not split one row in two.
        const rows = new Map();
        for (const radio of radios) {
          const top = Math.round(radio.getBoundingClientRect().top);
          rows.set(top, (rows.get(top) ?? 0) + 1);
        }
        // Tops of 100, 100, 140 and 140 give "2+2", and four equal tops give "4". Three options
        // over one give "3+1", which keeps the wait going and, if it stays so, ends in a timeout.
        const shape = [...rows.values()].join('+');
        const bar = group.getBoundingClientRect();
        // Checks the right-hand edge, with half a pixel allowed for rounding.
        const inside = radios.every((radio) => radio.getBoundingClientRect().right <= bar.right + 0.5);
        // The row shape is demanded of groups with exactly four options; any other number needs
        // only to stay inside its bar.
        return inside && (radios.length !== 4 || shape === '4' || shape === '2+2');
      });
    });
    // Taken before the assertions, so a width that fails has its picture as well.
    await page.screenshot({ path: join(SHOTS, `${state}-${lang}-${width}.png`) });
    // Comparing with an empty list, instead of testing the length, puts the faults themselves into
    // the failure message.
    assert.deepEqual(await layoutFaults(page), [], `${state} (${lang}) at ${width} px`);
    // Every tab shows its name in words, at every width: a glyph alone says nothing.
    const tabs = await page.evaluate(() =>
      Array.from(document.querySelectorAll('nav [role="tab"]'))
        .filter((tab) => !tab.closest('[aria-hidden="true"], [inert]'))
        .map((tab) => ({ name: tab.getAttribute('aria-label') ?? '', shown: (tab as HTMLElement).innerText.trim() })),
    );
    // The visible text may hold more than the name, so it has to contain the name and need not
    // equal it.
    for (const { name, shown } of tabs) assert.ok(shown.includes(name), `${state} (${lang}) at ${width} px: the tab "${name}" shows "${shown}"`);
  }
  // Runs once, after the loop, at the last and widest of the sizes.
  await assertAccessible(page, `${state} (${lang}), narrow`);
  // The next step of a test presses controls on the same page, so the window is left at a known
  // phone size whatever the last entry of SIZES is.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('narrow screens', () => {
  // The language code picks the sign-in language and goes into the file names, while the catalogue
  // beside it supplies the labels to look for. The two must belong together, or the waits would
  // search for texts of the other language.
  for (const [lang, dict] of [['en', en], ['ne', ne]] as const) {
    test(`at 195, 320 and 390 px the approvals list, a visit, its reason and Reject's dialog hold together, in ${lang}`, () =>
      withPage(`narrow ${lang}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: lang === 'en' });
        await page.getByRole('tab', { name: dict['tabs.approvals'] }).click();
        // A row of the list proves that the visits have arrived, not just that the tab has
        // changed.
        await page.getByRole('button', { name: /^Sita Gurung\b/ }).waitFor();
        await check(page, 'approvals', lang);

        await page.getByRole('button', { name: /^Sita Gurung\b/ }).click();
        // The evidence heading belongs to the opened visit, so the measuring does not start on the
        // list.
        await page.getByRole('heading', { name: dict['approvals.evidence'] }).waitFor();
        await check(page, 'visit', lang);

        // The reason field opens with the decision that needs it; a finding goes in with one press.
        await page.getByRole('button', { name: dict['approvals.reject'], exact: true }).click();
        await page.getByLabel(dict['approvals.reasonLabel']).waitFor();
        // Removes the slot from the label's template and matches what is left at the start of the
        // name, so any suggested finding fits. If the template were "Add {reason}", the pattern
        // would be "^Add ". The first match is pressed.
        await page.getByRole('button', { name: new RegExp(`^${dict['reasons.add'].replace('{reason}', '')}`) }).first().click();
        await check(page, 'visit with reason', lang);
        // The same button as before, now with a reason filled in: the first press opened the
        // reason field, this one opens the dialog.
        await page.getByRole('button', { name: dict['approvals.reject'], exact: true }).click();
        await page.getByRole('alertdialog').waitFor();
        // The test stops with the dialog open and confirms nothing, so the visit is not rejected
        // by it.
        await check(page, 'dialog', lang);
      }));

    test(`at 195, 320 and 390 px the feed, the team and the reports hold together, in ${lang}`, () =>
      withPage(`narrow tabs ${lang}`, async (page) => {
        await signIn(page, ACCOUNTS.full, { english: lang === 'en' });
        // This label replaces the loading one when the feed's answer is in, so the feed is
        // measured with its content.
        await page.getByText(dict['feed.decisionsPending'], { exact: true }).waitFor();
        await check(page, 'feed', lang);
        await page.getByRole('tab', { name: dict['tabs.team'] }).click();
        // Each tab is recognised by a heading of its own before it is measured, since the press
        // alone does not mean that the new screen is drawn.
        await page.getByRole('heading', { name: dict['team.roster'] }).waitFor();
        await check(page, 'team', lang);
        await page.getByRole('tab', { name: dict['tabs.reports'] }).click();
        await page.getByRole('heading', { name: dict['reports.account'] }).waitFor();
        await check(page, 'reports', lang);
      }));
  }
});
