import type { Page, Response } from 'playwright-core';

/**
 * In Nepali every digit the app writes is Devanagari. The exceptions are what the server sent
 * (names, ids, messages, dates as sent), the phone placeholder and the server address kept after
 * a connection failure; the compact amounts' "L"/"Cr" and the durations' "h"/"m" are letters.
 */
const PHONE_PLACEHOLDER = '98XXXXXXXX';

type Texts = { strings: Set<string>; reading: Set<Promise<void>> };
const watched = new WeakMap<Page, Texts>();

function collect(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    // Only a text with a Latin digit and something more than digits can hide one the app wrote.
    if (/[0-9]/.test(value) && /[^0-9]/.test(value)) into.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, into);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) collect(item, into);
  }
}

/** Keeps every text of the server's JSON answers to the page, so the check can leave them out. */
export function watchServerTexts(page: Page, apiUrl: string): void {
  const texts: Texts = { strings: new Set([apiUrl]), reading: new Set() };
  watched.set(page, texts);
  page.on('response', (response: Response) => {
    if (!response.url().startsWith(apiUrl)) return;
    const reading = response
      .json()
      .then((body: unknown) => collect(body, texts.strings))
      .catch(() => {})
      .finally(() => texts.reading.delete(reading));
    texts.reading.add(reading);
  });
}

/** On a page in Nepali, fails on a Latin digit in any text or accessible name the app wrote. */
export async function assertDevanagariDigits(page: Page, state: string): Promise<void> {
  const texts = watched.get(page);
  if (!texts) throw new Error('digits: the page was not opened through withPage, so the server texts are not known');
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== 'ne') return;
  await Promise.all([...texts.reading]);
  const shown = await page.evaluate(() => {
    const parts = [document.body.innerText];
    // What a field holds was typed by the user, not written by the app.
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = (element as HTMLElement).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      parts.push(element.getAttribute('aria-label') ?? '', element.getAttribute('placeholder') ?? '');
    }
    return parts;
  });
  // Longest first, so that a text holding a shorter one is taken out whole.
  const allowed = [...texts.strings, PHONE_PLACEHOLDER].sort((a, b) => b.length - a.length);
  const faults = new Set<string>();
  for (const part of shown) {
    let rest = part;
    for (const text of allowed) if (rest.includes(text)) rest = rest.split(text).join(' ');
    for (const line of rest.split('\n')) if (/[0-9]/.test(line)) faults.add(line.trim());
  }
  if (faults.size > 0) throw new Error(`Latin digits on a Nepali screen (${state}):\n${[...faults].slice(0, 10).map((line) => `  ${JSON.stringify(line)}`).join('\n')}`);
}
