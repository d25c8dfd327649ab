/*
 * Exercises the dev server's sign-in, sessions and per-role screen grants through requests, and
 * the record of failed sign-ins directly on the store. Each of the first three groups sets up one
 * server that its tests share, so failure counts and sessions carry over from one test to the next
 * and the order within a group matters. A typical test signs in, takes the token from the answer
 * and calls an endpoint with it. Where time matters, the code under test reads a variable the test
 * moves forward, so no test waits out a real minute.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AuthStore, DEMO_ACCOUNTS, RATE_LIMIT_WINDOW_MS } from './accounts';
import { NOON_KATHMANDU, PHONES, obj, passwordOf, serveForTests } from './testkit';

const MANAGER_GETS = [
  '/api/mobile/manager/me',
  '/api/mobile/manager/feed',
  '/api/mobile/manager/team',
  '/api/mobile/manager/approvals',
  '/api/mobile/manager/approvals/VT-1042/history',
  '/api/mobile/manager/integrity?windowDays=30',
  '/api/mobile/manager/targets',
  '/api/mobile/manager/roi?windowDays=30',
];
/**
 * Each POST is paired with a filled-in body, so that a 401 shows the session being refused rather
 * than the content.
 */
const MANAGER_POSTS: [string, unknown][] = [
  ['/api/mobile/manager/approvals/VT-1042/review', { decision: 'approve', reason: '' }],
  ['/api/mobile/manager/integrity/resolve', { flagKind: 'mock_location', subjectKey: 'rep-08', status: 'dismissed' }],
];

// The table rows must run before the lockout tests: the last test of this group leaves the
// PHONES.noScreens number answering 429, and its row here expects 200.
describe('login', () => {
  let clock = NOON_KATHMANDU;
  const s = serveForTests({ now: () => clock });

  // Columns are test name, phone, password, status and error code. An account due for a password
  // change answers 409 only once the password is right, while a locked one answers 423 whatever
  // the password. The "wrong password" row uses another account's password, so it holds only while
  // the two differ.
  const outcomes: [string, string, string, number, string | undefined][] = [
    ['full manager', PHONES.full, passwordOf(PHONES.full), 200, undefined],
    ['regional supervisor', PHONES.supervisor, passwordOf(PHONES.supervisor), 200, undefined],
    ['manager without screens', PHONES.noScreens, passwordOf(PHONES.noScreens), 200, undefined],
    ['field rep', PHONES.rep, passwordOf(PHONES.rep), 200, undefined],
    ['country code and blanks', ` +977 ${PHONES.full} `, passwordOf(PHONES.full), 200, undefined],
    ['password change, right password', PHONES.passwordChange, passwordOf(PHONES.passwordChange), 409, 'PASSWORD_CHANGE_REQUIRED'],
    ['password change, wrong password', PHONES.passwordChange, 'nope', 401, 'INVALID_CREDENTIALS'],
    ['locked, right password', PHONES.locked, passwordOf(PHONES.locked), 423, 'ACCOUNT_LOCKED'],
    ['locked, wrong password', PHONES.locked, 'nope', 423, 'ACCOUNT_LOCKED'],
    ['wrong password', PHONES.full, passwordOf(PHONES.supervisor), 401, 'INVALID_CREDENTIALS'],
    ['unknown number', '9800000000', passwordOf(PHONES.full), 401, 'INVALID_CREDENTIALS'],
  ];
  for (const [name, phone, password, status, code] of outcomes) {
    test(`${name}: ${status}`, async () => {
      const r = await s.login(phone, password);
      assert.equal(r.status, status, r.text);
      if (status === 200) {
        assert.equal(r.body.success, true);
        // The alphabet is that of URL-safe base64 without padding; 40 such characters carry 30
        // bytes, and anything shorter fails.
        assert.match(String(r.body.token), /^[A-Za-z0-9_-]{40,}$/);
      } else {
        assert.equal(r.body.success, false);
        assert.equal(r.body.code, code);
        assert.equal(typeof r.body.message, 'string');
        assert.equal(r.body.token, undefined);
      }
    });
  }

  test('the answer carries the profile, and each sign-in gets a new token', async () => {
    const a = await s.login(PHONES.full, passwordOf(PHONES.full));
    const b = await s.login(PHONES.full, passwordOf(PHONES.full));
    assert.notEqual(a.body.token, b.body.token);
    // Sorting makes the check independent of key order, and the exact list means that an extra
    // field in the profile fails as surely as a missing one.
    assert.deepEqual(Object.keys(obj(a.body.profile)).sort(), ['companyName', 'id', 'name', 'phone', 'regionName', 'role']);
    assert.equal(obj(a.body.profile).role, 'field_execution_manager');
    assert.equal(obj((await s.login(PHONES.rep, passwordOf(PHONES.rep))).body.profile).role, 'merchandiser');
    assert.equal(obj((await s.login(PHONES.supervisor, passwordOf(PHONES.supervisor))).body.profile).role, 'regional_supervisor');
  });

  test('a wrong password reads as the app shows it', async () => {
    const r = await s.login('9841999999', 'x');
    assert.equal(r.body.message, 'Invalid phone number or password.');
  });

  // An entry with body holds a JSON value of the wrong shape; one with raw holds text that does
  // not parse as JSON, such as the cut-off object or nothing at all. A phone of blanks alone
  // counts as empty.
  const badBodies: [string, { body?: unknown; raw?: string }][] = [
    ['phone as a number', { body: { phone: 9841000001, password: 'x' } }],
    ['no password', { body: { phone: PHONES.full } }],
    ['empty phone', { body: { phone: '  ', password: 'x' } }],
    ['an array', { body: [PHONES.full, 'x'] }],
    ['not JSON', { raw: '{"phone":' }],
    ['no body', { raw: '' }],
  ];
  for (const [name, init] of badBodies) {
    test(`login with ${name}: 400 envelope`, async () => {
      const r = await s.call('POST', '/api/auth/login', init);
      assert.equal(r.status, 400);
      assert.equal(r.body.success, false);
      assert.ok(String(r.body.message).length > 0);
      assert.equal(typeof r.body.code, 'string');
    });
  }

  test('five failures within a minute lock out the number with 429 until the minute has passed', async () => {
    const phone = PHONES.supervisor;
    // The five failures themselves still answer 401. The limit shows from the sixth attempt on,
    // and then even the right password is turned away with 429.
    for (let i = 0; i < 5; i++) assert.equal((await s.login(phone, 'wrong')).status, 401);
    const limited = await s.login(phone, passwordOf(phone));
    assert.equal(limited.status, 429);
    assert.equal(limited.body.code, 'RATE_LIMITED');
    assert.ok(Number(limited.headers.get('retry-after')) >= 1);
    // Another number is not affected.
    assert.equal((await s.login(PHONES.full, passwordOf(PHONES.full))).status, 200);
    // The server reads this variable through the closure passed as now, so adding 61 seconds takes
    // all five failures out of the one-minute window. The clock stays advanced for the tests that
    // follow.
    clock += 61_000;
    assert.equal((await s.login(phone, passwordOf(phone))).status, 200);
  });

  test('a success clears the failure count', async () => {
    const phone = PHONES.noScreens;
    for (let i = 0; i < 4; i++) assert.equal((await s.login(phone, 'wrong')).status, 401);
    assert.equal((await s.login(phone, passwordOf(phone))).status, 200);
    // Had the four earlier failures still counted, the first of these would be the fifth and the
    // second would already answer 429. Five more 401s prove that the count restarted from zero.
    for (let i = 0; i < 5; i++) assert.equal((await s.login(phone, 'wrong')).status, 401);
    assert.equal((await s.login(phone, 'wrong')).status, 429);
  });
});

describe('sessions and grants', () => {
  const s = serveForTests();

  // The comparison is exact, so each row spells out all seven grants, the false ones included. A
  // manager with no screens still gets 200 with everything false, unlike the field rep below, who
  // gets 403.
  const grants: [string, string, Record<string, boolean>][] = [
    ['full manager', PHONES.full, { team: true, approvals: true, overview: true, incentives: true, salesRoi: true, commercial: true, fieldIntegrity: true }],
    ['supervisor', PHONES.supervisor, { team: true, approvals: true, overview: true, incentives: false, salesRoi: false, commercial: false, fieldIntegrity: false }],
    ['director', PHONES.director, { team: true, approvals: false, overview: true, incentives: true, salesRoi: false, commercial: true, fieldIntegrity: true }],
    ['no manager screens', PHONES.noScreens, { team: false, approvals: false, overview: false, incentives: false, salesRoi: false, commercial: false, fieldIntegrity: false }],
  ];
  for (const [name, phone, screens] of grants) {
    test(`me for the ${name}`, async () => {
      const r = await s.call('GET', '/api/mobile/manager/me', { token: await s.tokenFor(phone) });
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
      assert.deepEqual(r.body.screens, screens);
    });
  }

  test('a field rep signs in but me refuses with 403', async () => {
    const r = await s.call('GET', '/api/mobile/manager/me', { token: await s.tokenFor(PHONES.rep) });
    assert.equal(r.status, 403);
    assert.equal(r.body.success, false);
  });

  test('logout ends the session; a second logout still answers 200', async () => {
    const token = await s.tokenFor(PHONES.full);
    assert.equal((await s.call('GET', '/api/mobile/manager/me', { token })).status, 200);
    // The same token is used throughout: it works before the logout, answers 401 after it, and can
    // still be handed to a second logout, so a client may safely repeat the call.
    const out = await s.call('POST', '/api/auth/logout', { token, raw: '{}' });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    const after = await s.call('GET', '/api/mobile/manager/me', { token });
    assert.equal(after.status, 401);
    assert.equal(after.body.success, false);
    assert.equal((await s.call('POST', '/api/auth/logout', { token, raw: '{}' })).status, 200);
  });

  test('an unknown or missing token gets a 401 envelope on every manager endpoint', async () => {
    // The undefined case leaves the token out of the request options altogether, so a missing
    // session and an unknown one are both tried on each path.
    for (const token of ['not-a-session', undefined]) {
      for (const path of MANAGER_GETS) {
        const r = await s.call('GET', path, token ? { token } : {});
        assert.equal(r.status, 401, `${path} with ${token}`);
        assert.equal(r.body.success, false);
        assert.equal(typeof r.body.message, 'string');
      }
      for (const [path, body] of MANAGER_POSTS) {
        const r = await s.call('POST', path, token ? { token, body } : { body });
        assert.equal(r.status, 401, path);
      }
    }
  });
});

describe('the demo password setting', () => {
  const s = serveForTests({ demoPassword: 'shared-secret' });

  test('replaces every seeded password', async () => {
    assert.equal((await s.login(PHONES.full, passwordOf(PHONES.full))).status, 401);
    assert.equal((await s.login(PHONES.full, 'shared-secret')).status, 200);
    assert.equal((await s.login(PHONES.rep, 'shared-secret')).status, 200);
    // The shared password replaces only the secret. The account's state still applies, so the
    // right password leads to 409 here and not to a session.
    assert.equal((await s.login(PHONES.passwordChange, 'shared-secret')).status, 409);
  });
});

describe('failed sign-ins on record', () => {
  test('are dropped once their minute has passed, for numbers never tried again', async () => {
    let clock = NOON_KATHMANDU;
    const store = new AuthStore(DEMO_ACCOUNTS, undefined, () => clock);
    // Two numbers outside the demo logins and one demo account fail once each, which shows that a
    // failure is recorded whether or not the number has an account.
    for (const phone of ['9800000001', '9800000002', PHONES.full]) assert.equal((await store.login(phone, 'wrong')).kind, 'invalid');
    assert.equal(store.failingNumbers, 3);
    // Moving by exactly the window tests its edge: a failure that is precisely that old has
    // already expired.
    clock += RATE_LIMIT_WINDOW_MS;
    assert.equal((await store.login('9800000003', 'wrong')).kind, 'invalid');
    // The one left is the failure just made by the fourth number. Without the dropping of old
    // entries the count would be 4, and would grow with each new number tried.
    assert.equal(store.failingNumbers, 1);
  });
});
