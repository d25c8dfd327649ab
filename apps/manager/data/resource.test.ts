/*
 * Checks the rules that `resource` gives to its resources, using real ones against a fake server:
 * how defaults enter the key and the request, and what a 403 turns into. A session is reported
 * before the server is installed, and both are undone after each test, so neither calls nor
 * session carry over.
 */
import { ApiError } from '../api/ApiError';
import { reportSession } from '../auth/AuthProvider';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import { approvalsResource } from './approvals';
import { feedResource } from './feed';
import { integrityResource } from './integrity';
import { NOT_GRANTED } from './notGranted';
import { roiResource } from './roi';
import { targetsResource } from './targets';
import { teamResource, useTeam } from './team';

const M = '/api/mobile/manager';

// Parameters are values or absent, never null: a null would travel as the text "null".
const teamDay: null extends Parameters<typeof useTeam>[0] ? 'null allowed' : 'no null' = 'no null';

let fake: FakeServer;
beforeEach(async () => {
  await reportSession('tok', 'm1');
  fake = installFakeServer({
    [`GET ${M}/team`]: () => [403, { success: false, message: 'No team' }],
    [`GET ${M}/targets`]: () => [403, { success: false, message: 'No incentives' }],
    [`GET ${M}/approvals`]: () => [403, { success: false, message: 'No approvals' }],
    [`GET ${M}/feed`]: () => [403, { success: false, message: 'No feed' }],
    // These two answer 200 because the window test needs requests that succeed; it looks at their
    // paths, not at the content.
    [`GET ${M}/integrity`]: () => [200, { success: true, integrity: { sections: {} } }],
    [`GET ${M}/roi`]: () => [200, { success: true, campaignRoi: { state: 'not_granted' }, schemeClaims: { state: 'not_granted' } }],
  });
});
afterEach(async () => {
  fake.restore();
  await reportSession(null);
});

describe('a resource', () => {
  test('takes no null parameter', () => {
    // The real check is made by the type checker; at run time this only gives `teamDay` a use.
    expect(teamDay).toBe('no null');
    // @ts-expect-error a day is a date text or left out
    teamResource.key({ date: null });
  });

  test.each([
    ['integrity', integrityResource],
    ['roi', roiResource],
  ])('%s: a window left out is the default one, in the key and in the request', async (name, report) => {
    expect(report.key()).toBe(report.key({ windowDays: 30 }));
    // An undefined value must be skipped when parameters are merged; spread over the defaults it
    // would wipe out the 30 and give another key.
    expect(report.key({ windowDays: undefined })).toBe(report.key({ windowDays: 30 }));
    expect(report.key({ windowDays: 7 })).not.toBe(report.key());
    await report.request('tok');
    await report.request('tok', { windowDays: 7 });
    // Exactly two calls: working out a key sends nothing. The default of 30 is written into the
    // address, not left to the server.
    expect(fake.calls.map((call) => call.path)).toEqual([`${M}/${name}?windowDays=30`, `${M}/${name}?windowDays=7`]);
  });

  test.each([
    ['targets', () => targetsResource.request('tok')],
    ['approvals', () => approvalsResource.request('tok')],
  ])('%s: a 403 is the not-granted marker', async (_name, request) => {
    // `toBe`, because the marker is one shared value that is compared by identity.
    await expect(request()).resolves.toBe(NOT_GRANTED);
  });

  // `approvals` is in both tables on purpose: `request` turns its 403 into the marker, while
  // `load` skips that step and rejects.
  test.each([
    ['team', () => teamResource.request('tok'), 'No team'],
    ['feed', () => feedResource.request('tok'), 'No feed'],
    ['approvals, read for one visit', () => approvalsResource.load('tok'), 'No approvals'],
  ])('%s: a 403 is a failure like any other', async (_name, request, message) => {
    await expect(request()).rejects.toEqual(new ApiError(message, 403));
  });
});
