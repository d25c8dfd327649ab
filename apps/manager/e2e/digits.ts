import type { Page, Response } from 'playwright-core';

import { en } from '../i18n/en';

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
    // Only a text with a Latin digit and something more than digits can hide one the app wrote,
    // and only one with an underscore can hide a code.
    if ((/[0-9]/.test(value) && /[^0-9]/.test(value)) || value.includes('_')) into.add(value);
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

/** The page's visible text and the accessible names and placeholders of what is on show. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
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
}

/** The lines of the shown texts that still match `fault` once every allowed text is taken out. */
function faultyLines(shown: string[], allowed: Iterable<string>, fault: RegExp): string[] {
  // Longest first, so that a text holding a shorter one is taken out whole.
  const sorted = [...allowed].sort((a, b) => b.length - a.length);
  const faults = new Set<string>();
  for (const part of shown) {
    let rest = part;
    for (const text of sorted) if (rest.includes(text)) rest = rest.split(text).join(' ');
    for (const line of rest.split('\n')) if (fault.test(line)) faults.add(line.trim());
  }
  return [...faults];
}

async function serverTexts(page: Page): Promise<Set<string>> {
  const texts = watched.get(page);
  if (!texts) throw new Error('digits: the page was not opened through withPage, so the server texts are not known');
  await Promise.all([...texts.reading]);
  return texts.strings;
}

function report(what: string, state: string, faults: string[]): void {
  if (faults.length > 0) throw new Error(`${what} (${state}):\n${faults.slice(0, 10).map((line) => `  ${JSON.stringify(line)}`).join('\n')}`);
}

/** On a page in Nepali, fails on a Latin digit in any text or accessible name the app wrote. */
export async function assertDevanagariDigits(page: Page, state: string): Promise<void> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  if (lang !== 'ne') return;
  const allowed = [...(await serverTexts(page)), PHONE_PLACEHOLDER];
  report('Latin digits on a Nepali screen', state, faultyLines(await shownTexts(page), allowed, /[0-9]/));
}

/** A server code ("in_progress", "SEND_BACK"): words joined by underscores. */
const CODE = /(?<![\p{L}\p{N}_])[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+(?![\p{L}\p{N}_])/u;
/** A date or time as machines write them ("2026-12-25", "2026-12-25T10:00", "T10:00"), in either script's digits. */
const ISO = /[0-9०-९]{4}-[0-9०-९]{2}-[0-9०-९]{2}|(?<!\p{L})T[0-9०-९]{2}:[0-9०-९]{2}/u;
const RAW = new RegExp(`${CODE.source}|${ISO.source}`, 'u');
/** The codes the catalogue labels: the last segments of its keys ("team.status.in_store"). */
const LABELLED = new Set(Object.keys(en).map((key) => key.slice(key.lastIndexOf('.') + 1)));
/** A server text that is nothing but a code, or a date and time as machines write them. */
const WHOLLY_RAW = /^(?:[A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+|\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?)$/;

/**
 * In either language, fails on a code or a machine-written date in any text or accessible name
 * the app wrote: codes are shown as labels and dates in words. The server's free texts (names,
 * notes, addresses, messages) are left out as the digit check leaves them out; a server text that
 * is itself a code or a date is not free text, and showing it as sent is what this catches.
 * Both languages share the catalogue's keys, so the English one tells which codes have a label.
 */
export async function assertNoRawValues(page: Page, state: string): Promise<void> {
  // A code the catalogue has no label for is shown as the server sent it (an integrity kind the
  // app does not know, say): only a code that has a label, or one the server never sent, is a fault.
  const allowed = [...(await serverTexts(page))].filter((text) => !WHOLLY_RAW.test(text) || (CODE.test(text) && !LABELLED.has(text)));
  report('A code or a machine-written date on the screen', state, faultyLines(await shownTexts(page), allowed, RAW));
}

/** Words written for developers, not for a manager: unfinished work and the server's insides. */
const DEVELOPER_WORDS =
  /server[- ]side|client[- ]side|not (?:yet )?(?:computed|built|implemented|wired)|\bTODO\b|\bFIXME\b|\bTBD\b|\bstub\b|placeholder|lorem ipsum|\bendpoint\b|\bpayload\b|\bnull\b|\bundefined\b/i;

/** In either language, fails on a sentence meant for developers in any text or accessible name the app wrote. */
export async function assertNoDeveloperWords(page: Page, state: string): Promise<void> {
  report('Words written for developers on the screen', state, faultyLines(await shownTexts(page), [...(await serverTexts(page))], DEVELOPER_WORDS));
}
