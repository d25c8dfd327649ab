/*
 * Runs scenarios in Chromium against a served app and its server, and talks to that server
 * directly for set-up and checks. withPage frames a scenario: it resets the server, opens a new
 * context in one shared browser, attaches listeners, and closes the context when the scenario
 * ends, passed or failed. Inside it, signIn goes through openApp and, unless told otherwise,
 * chooseEnglish. apiLogin gives the token that api sends, so server state can be read without the
 * page. The browser starts on first need and lives until closeBrowser.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../dev-server/accounts';
import { watchRequests } from './a11y';
import { watchServerTexts } from './digits';
import { APP_DIR, BROWSER_ARGS, findChromium } from './tools';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8080';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:3000';

export type Account = { phone: string; password: string; name: string };

/**
 * ACCOUNTS calls this while the module loads, so a profile id missing from the demo accounts stops
 * the importing test file before a test starts.
 */
function seeded(profileId: string): Account {
  const account = DEMO_ACCOUNTS.find((a) => a.profile.id === profileId);
  if (!account) throw new Error(`no demo account ${profileId}`);
  return { phone: account.phone, password: account.password, name: account.profile.name };
}

export const ACCOUNTS = {
  full: seeded('mgr-001'),
  partial: seeded('mgr-002'),
  noApprovals: seeded('mgr-003'),
  noScreens: seeded('mgr-004'),
  fieldRep: seeded('rep-01'),
  passwordChange: seeded('mgr-006'),
  locked: seeded('mgr-007'),
};

let browser: Browser | null = null;

async function getBrowser(): Promise<Browser> {
  // The variable is assigned after the launch resolves, so a failed launch leaves null and the
  // next call tries again.
  browser ??= await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  // Back to null, so a later getBrowser launches a new browser instead of handing out the closed
  // one.
  browser = null;
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${API_URL}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Thrown here so a scenario does not go on from a server state that was refused.
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
  return response.json();
}

/** A signed-in API client for acting as another user of the server while the browser looks on. */
export async function apiLogin(account: Account): Promise<string> {
  const response = await fetch(`${API_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, password: account.password }),
  });
  const body = (await response.json()) as { token?: string };
  if (!body.token) throw new Error('login failed');
  return body.token;
}

export async function api(token: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is not checked: a refusal comes back as its JSON body, so the caller has to look at
  // the fields it needs.
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Serves the public photos from another origin (the same server under another name, which the
 * browser counts as another origin) and records every photo request with its Authorization header.
 */
export async function photosOnAnotherOrigin(page: Page): Promise<{ elsewhere: string; media: { url: string; auth: string | undefined }[] }> {
  const elsewhere = `http://localhost:${new URL(API_URL).port}`;
  await control('set', { publicPhotoOrigin: elsewhere });
  const media: { url: string; auth: string | undefined }[] = [];
  // The list fills as requests go out, so call this before the page asks for photos and read the
  // list after they have loaded.
  page.on('request', (request) => {
    if (request.url().includes('/media/')) media.push({ url: request.url(), auth: request.headers().authorization });
  });
  return { elsewhere, media };
}

/**
 * Runs one browser scenario on a fresh server state and a fresh browser context (so no session or
 * language carries over); a failure leaves a screenshot in e2e/artifacts.
 */
export async function withPage(name: string, scenario: (page: Page) => Promise<void>): Promise<void> {
  // The server is shared, so scenarios must run one at a time: a second one starting would reset
  // the first one's data.
  await control('reset');
  const context = await (await getBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  watchRequests(page);
  watchServerTexts(page, API_URL);
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A reload with decisions waiting asks first; the tests go on as a manager who answered Leave.
  page.on('dialog', (dialog) => void (dialog.type() === 'beforeunload' ? dialog.accept() : undefined));
  page.on('console', (message) => {
    log.push(`${message.type()}: ${message.text()}`);
    // Refused requests are expected in these flows; any other error (a React warning) is a fault.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  page.on('response', (response) => log.push(`${response.status()} ${response.request().method()} ${response.url()}`));
  try {
    await scenario(page);
    // Thrown inside the try, so a scenario whose own assertions passed still gets the screenshot
    // and log when the page reported errors.
    if (errors.length > 0) throw new Error(`page errors: ${errors.map((e) => e.slice(0, 300)).join('; ')}`);
  } catch (error) {
    const dir = join(APP_DIR, 'e2e', 'artifacts');
    mkdirSync(dir, { recursive: true });
    // The name "bar share en" gives bar-share-en.png; names that differ only in case or
    // punctuation share a file.
    const file = join(dir, `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`);
    // A failed screenshot is swallowed so that the scenario's own error is the one thrown below.
    await page.screenshot({ path: file, fullPage: true }).catch(() => {});
    console.error(`screenshot: ${file}\n${log.filter((line) => !line.startsWith('verbose') && !line.includes('/_expo/')).slice(-30).join('\n')}`);
    throw error;
  } finally {
    await context.close();
  }
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${APP_URL}${path}`);
}

export async function chooseEnglish(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'English' }).click();
}

/**
 * Just an explicit false keeps the Nepali labels; an empty options object still chooses English.
 * It returns after the click, so the caller must wait for something on the next screen.
 */
export async function signIn(page: Page, account: Account, options: { english?: boolean } = { english: true }): Promise<void> {
  await openApp(page);
  if (options.english !== false) await chooseEnglish(page);
  await page.getByLabel(options.english === false ? 'फोन नम्बर' : 'Phone number').fill(account.phone);
  await page.getByLabel(options.english === false ? 'पासवर्ड' : 'Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: options.english === false ? 'साइन इन गर्नुहोस्' : 'Sign in' }).click();
}
