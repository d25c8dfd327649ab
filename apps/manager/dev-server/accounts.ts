/*
 * Checks demo sign-ins and holds the resulting sessions in memory. Accounts are hashed once at
 * construction and found by normalised phone number. A login first passes the failure limit, then
 * a password check off the event loop, and then the account's state decides between a session
 * token and a refusal. Recorded failures and checks still running count together against the
 * limit, so parallel attempts cannot slip past it. Time comes from the clock passed in, so windows
 * can be tested without waiting.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { ManagerProfile, ScreenGrants } from './types';

/**
 * `locked` is answered whatever the password, `password_change_required` only after the right one.
 */
export type AccountState = 'active' | 'password_change_required' | 'locked';

export type DemoAccount = {
  phone: string;
  password: string;
  state: AccountState;
  profile: ManagerProfile;
  /** null: a field-staff account, which the manager endpoints refuse with 403. */
  screens: ScreenGrants | null;
  shows: string;
};

const COMPANY = 'Himal Retail Distributors Pvt. Ltd.';

/**
 * Several accounts share this very object, so changing a grant on one would change it for the
 * others; variants are made by spreading it.
 */
const ALL: ScreenGrants = {
  team: true,
  approvals: true,
  overview: true,
  incentives: true,
  salesRoi: true,
  commercial: true,
  fieldIntegrity: true,
};

/**
 * Differs from null: this is a manager with nothing granted, null is an account that is no
 * manager.
 */
const NONE: ScreenGrants = {
  team: false,
  approvals: false,
  overview: false,
  incentives: false,
  salesRoi: false,
  commercial: false,
  fieldIntegrity: false,
};

/**
 * Phones must stay distinct after normalising, or a later account replaces an earlier one in the
 * credentials map.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: '9841000001',
    password: 'Sushil@2081',
    state: 'active',
    profile: { id: 'mgr-001', role: 'field_execution_manager', name: 'Sushil Koirala', phone: '9841000001', companyName: COMPANY, regionName: 'Bagmati Province' },
    screens: ALL,
    shows: 'Everything: every screen and report is granted.',
  },
  {
    phone: '9841000002',
    password: 'Pramila@2081',
    state: 'active',
    profile: { id: 'mgr-002', role: 'regional_supervisor', name: 'Pramila Adhikari', phone: '9841000002', companyName: COMPANY, regionName: 'Gandaki Province' },
    screens: { ...ALL, incentives: false, salesRoi: false, commercial: false, fieldIntegrity: false },
    shows: 'Feed, team, approvals and coaching; targets, ROI and integrity answer 403 (not granted).',
  },
  {
    phone: '9841000003',
    password: 'Nirmala@2081',
    state: 'active',
    profile: { id: 'mgr-003', role: 'director', name: 'Nirmala Sharma', phone: '9841000003', companyName: COMPANY, regionName: '' },
    screens: { ...ALL, approvals: false, salesRoi: false },
    shows:
      'No approvals grant: the feed counts pending visits from its metrics section, approvals and coaching answer 403; ROI through the commercial grant only (campaign section not granted).',
  },
  {
    phone: '9841000004',
    password: 'Bikash@2081',
    state: 'active',
    profile: { id: 'mgr-004', role: 'retail_marketing_manager', name: 'Bikash Tamang', phone: '9841000004', companyName: COMPANY, regionName: 'Koshi Province' },
    screens: NONE,
    shows: 'A manager role whose me answer grants no manager screen: the app refuses to sign in.',
  },
  {
    phone: '9841000005',
    password: 'Sita@2081',
    state: 'active',
    profile: { id: 'rep-01', role: 'merchandiser', name: 'Sita Gurung', phone: '9841000005', companyName: COMPANY, regionName: 'Bagmati Province' },
    screens: null,
    shows: 'A field rep: login succeeds with role "merchandiser"; me and every manager endpoint answer 403.',
  },
  {
    phone: '9841000006',
    password: 'Ramesh@2081',
    state: 'password_change_required',
    profile: { id: 'mgr-006', role: 'field_execution_manager', name: 'Ramesh Khatri', phone: '9841000006', companyName: COMPANY, regionName: 'Lumbini Province' },
    screens: ALL,
    shows: 'With the right password: 409 with code PASSWORD_CHANGE_REQUIRED (a wrong one: 401).',
  },
  {
    phone: '9841000007',
    password: 'Gita@2081',
    state: 'locked',
    profile: { id: 'mgr-007', role: 'regional_supervisor', name: 'Gita Bhattarai', phone: '9841000007', companyName: COMPANY, regionName: 'Madhesh Province' },
    screens: ALL,
    shows: 'Locked: 423 whatever the password.',
  },
];

/**
 * With five failures inside the window, the sixth attempt is refused without a password check.
 */
export const RATE_LIMIT_FAILURES = 5;
export const RATE_LIMIT_WINDOW_MS = 60_000;
/** Longer than any way of writing a Nepal mobile number; a longer one is refused before any work. */
export const MAX_PHONE_LENGTH = 32;

/** Digits only, with a leading Nepal country code (+977) dropped. */
export function normalisePhone(phone: string): string {
  // For example "+977 984-1000001" becomes "9779841000001", which has 13 digits and starts with
  // 977, so "9841000001" remains. A ten-digit number that happens to start with 977 is kept whole.
  const digits = phone.replace(/[\s\-()]/g, '').replace(/^\+/, '');
  return digits.length === 13 && digits.startsWith('977') ? digits.slice(3) : digits;
}

type Credential = { account: DemoAccount; salt: Buffer; hash: Buffer };

export type Session = { token: string; account: DemoAccount; createdAt: number };

export type LoginOutcome =
  | { kind: 'ok'; token: string; account: DemoAccount }
  | { kind: 'invalid' }
  | { kind: 'locked' }
  | { kind: 'password_change' }
  | { kind: 'rate_limited'; retryAfterSeconds: number };

/**
 * Shared by both hash functions, because `timingSafeEqual` throws when its buffers differ in
 * length.
 */
const KEY_LENGTH = 32;

/**
 * The constructor cannot await, so the accounts are hashed synchronously there, before any request
 * is served by the store.
 */
function hashPasswordSync(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, KEY_LENGTH);
}

/** Off the event loop, so sign-ins being checked do not hold up other requests. */
function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export class AuthStore {
  private readonly credentials = new Map<string, Credential>();
  // Unknown numbers are checked against this too, so they cost the same time as known ones.
  private readonly decoy: { salt: Buffer; hash: Buffer };
  /**
   * Keyed by token. An entry stays until `end`, `endAll` or `reset` removes it.
   */
  private readonly sessions = new Map<string, Session>();
  /**
   * Start times of failed logins, by normalised number.
   */
  private readonly failures = new Map<string, number[]>();
  /** Sign-ins of a number still being checked: they count against the limit until they end. */
  private readonly checking = new Map<string, number>();
  private prunedAt: number;

  constructor(
    accounts: readonly DemoAccount[],
    passwordOverride: string | undefined,
    private readonly now: () => number,
  ) {
    for (const account of accounts) {
      // A salt for each account keeps the hashes different even when the override gives them all
      // one password.
      const salt = randomBytes(16);
      const password = passwordOverride ?? account.password;
      this.credentials.set(normalisePhone(account.phone), { account, salt, hash: hashPasswordSync(password, salt) });
    }
    const salt = randomBytes(16);
    this.decoy = { salt, hash: hashPasswordSync(randomBytes(12).toString('hex'), salt) };
    this.prunedAt = now();
  }

  /** `phone` is at most MAX_PHONE_LENGTH long: the caller refuses longer ones. */
  async login(phone: string, password: string): Promise<LoginOutcome> {
    const key = normalisePhone(phone);
    const now = this.now();
    this.pruneFailures(now);
    const recent = (this.failures.get(key) ?? []).filter((t) => now - t < RATE_LIMIT_WINDOW_MS);
    const inFlight = this.checking.get(key) ?? 0;
    // For example, three recent failures and two checks in progress reach five, so this attempt is
    // refused.
    if (recent.length + inFlight >= RATE_LIMIT_FAILURES) {
      if (recent.length > 0) this.failures.set(key, recent);
      else this.failures.delete(key);
      // With the oldest failure 45 seconds ago the wait is 15 seconds. When running checks alone
      // fill the limit there is no failure to count from, and the wait is the full 60.
      const oldest = recent[0] ?? now;
      return { kind: 'rate_limited', retryAfterSeconds: Math.max(1, Math.ceil((oldest + RATE_LIMIT_WINDOW_MS - now) / 1000)) };
    }
    const credential = this.credentials.get(key);
    const { salt, hash } = credential ?? this.decoy;
    // Nothing is awaited between reading the count and raising it here, so two logins cannot both
    // see the same free place.
    this.checking.set(key, inFlight + 1);
    let matches: boolean;
    try {
      // The hash is computed before the account is tested for existence; the decoy alone can
      // therefore never sign anyone in.
      matches = timingSafeEqual(await hashPassword(password, salt), hash) && credential !== undefined;
    } finally {
      // Read again because other logins may have changed the count during the await. In `finally`,
      // so a hashing error does not leave the number counted.
      const left = (this.checking.get(key) ?? 1) - 1;
      if (left > 0) this.checking.set(key, left);
      else this.checking.delete(key);
    }

    // Comes before the password result, so a locked account gives one answer and records no
    // failure.
    if (credential?.account.state === 'locked') return { kind: 'locked' };
    if (!matches || !credential) {
      // Taken afresh from the map: reusing `recent` would lose failures that parallel attempts
      // recorded during the await.
      const failed = (this.failures.get(key) ?? []).filter((t) => now - t < RATE_LIMIT_WINDOW_MS);
      failed.push(now);
      this.failures.set(key, failed);
      return { kind: 'invalid' };
    }
    this.failures.delete(key);
    // The password was right, so the failures are cleared, but no session is opened.
    if (credential.account.state === 'password_change_required') return { kind: 'password_change' };
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { token, account: credential.account, createdAt: now });
    return { kind: 'ok', token, account: credential.account };
  }

  /** Drops the numbers whose last failure is older than the window, at most once a window. */
  private pruneFailures(now: number): void {
    if (now - this.prunedAt < RATE_LIMIT_WINDOW_MS) return;
    this.prunedAt = now;
    for (const [key, times] of this.failures) {
      if (times.every((t) => now - t >= RATE_LIMIT_WINDOW_MS)) this.failures.delete(key);
    }
  }

  /** How many phone numbers have failures on record. */
  get failingNumbers(): number {
    // May include numbers whose failures have expired, until the next pruning or login for them.
    return this.failures.size;
  }

  session(token: string | null): Session | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  /** Ends one session; answers whether it existed. */
  end(token: string): boolean {
    return this.sessions.delete(token);
  }

  endAll(): number {
    const n = this.sessions.size;
    this.sessions.clear();
    return n;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /** Drops sessions and failure counts (a reseed). */
  reset(): void {
    // Running checks are left alone, as each lowers its own count when it ends.
    this.sessions.clear();
    this.failures.clear();
    this.prunedAt = this.now();
  }
}
