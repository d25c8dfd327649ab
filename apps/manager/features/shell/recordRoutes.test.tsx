import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { INVALID_ID } from '../../api/messages';
import { rawTask } from '../../testing/fixtures/approvalTasks';
import { en } from '../../i18n/en';
import type { FakeServer } from '../../testing/fakeServer';
import { ALL_GRANTS, openScreen } from '../../testing/openScreen';
import { recordHref, recordIdOf } from './recordRoutes';

jest.mock('../../platform/secureStore');

const M = '/api/mobile/manager';

/** Ids a server can send that an address bends: each must reach the server as sent, in one segment. */
const IDS = ['%41', 'A', 'a%2Fb', 'a/b', 'a?b#c', 'a b', '%', '%zz', '%2e%2e', '...', 'नमस्ते', '😀', "!*'()~"];
/** Ids no address can hold: the record opens, and the server calls fail with a clear error. */
const DOT_IDS = ['.', '..'];

describe('record addresses', () => {
  test.each(['', '\ud800', 'x\udfff', '\udc00\ud800'])('no address for the id %j', (id) => {
    expect(recordHref('/approval/[id]', id)).toBeNull();
    expect(recordHref('/rep/[id]', id)).toBeNull();
  });

  test.each([...IDS, ...DOT_IDS])('the parameter of %j decodes back to it once', (id) => {
    const href = recordHref('/rep/[id]', id)!;
    expect(href.pathname).toBe('/rep/[id]');
    expect(href.params.id).not.toMatch(/[^A-Za-z0-9%_!~*'()-]/);
    expect(recordIdOf(decodeURIComponent(href.params.id))).toBe(id);
  });

  test.each([[undefined], [['a', 'b']]])('a route without one text id reads as no id: %j', (param) => {
    expect(recordIdOf(param)).toBe('');
  });
});

/** The task ids the once- and twice-decoded forms of `id` would name, so a wrong turn finds a record. */
function decoys(id: string): string[] {
  const out = new Set<string>(['A', 'b']);
  let text = id;
  for (let i = 0; i < 2; i++) {
    try {
      text = decodeURIComponent(text);
    } catch {
      break;
    }
    out.add(text);
  }
  out.delete(id);
  out.delete('');
  return [...out];
}

let alert: jest.SpyInstance | undefined;
afterEach(() => alert?.mockRestore());

function confirmEveryDialog() {
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.style !== 'cancel')?.onPress?.();
  });
}

const paths = (fake: FakeServer, method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.path);

describe('list → router → detail → server, through the real router', () => {
  test.each([...IDS, ...DOT_IDS])('the approval %j', async (id) => {
    confirmEveryDialog();
    const others = decoys(id);
    const tasks = [
      // Decided already, so that none of them comes on show after the decision on the chosen one.
      ...others.map((other, i) => rawTask(other, { merchandiser: `Decoy ${i}`, store: `Store of ${i}`, status: 'approved' })),
      rawTask(id, { merchandiser: 'Chosen Rep', store: 'Chosen Store' }),
    ];
    const segment = encodeURIComponent(id);
    const fake = await openScreen('/approvals', {
      [`GET ${M}/approvals`]: () => [200, { tasks, pendingCount: tasks.length }],
      [`GET ${M}/approvals/${segment}/history`]: () => [200, { items: [{ id: 'h', title: 'Chosen history', actorName: 'X' }] }],
      [`POST ${M}/approvals/${segment}/review`]: () => [200, { task: { id } }],
    });
    fireEvent.press(await screen.findByText('Chosen Rep'));
    expect(await screen.findByText('Chosen Rep · Chosen Store')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] }));
    if (DOT_IDS.includes(id)) {
      expect(await screen.findByText(en['approvals.decisionFailed'].replace('{message}', INVALID_ID))).toBeTruthy();
      expect(screen.getAllByText(INVALID_ID).length).toBeGreaterThan(0);
      expect(paths(fake, 'POST').filter((p) => p.includes('/approvals/'))).toEqual([]);
      expect(paths(fake, 'GET').filter((p) => p.includes('/history'))).toEqual([]);
      return;
    }
    await waitFor(() => expect(paths(fake, 'POST')).toEqual([`${M}/approvals/${segment}/review`]));
    expect(screen.queryByText(/^Decoy \d+ · /)).toBeNull();
    expect(paths(fake, 'GET').filter((p) => p.includes('/history'))).toEqual([`${M}/approvals/${segment}/history`]);
  });

  const REP_CASES = [...IDS, ...DOT_IDS].flatMap((id) => [['/team', id], ['/targets', id]] as const);
  test.each(REP_CASES)('from %s, the rep %j', async (from, id) => {
    const others = decoys(id);
    const members = [...others.map((other, i) => ({ profileId: other, name: `Decoy ${i}` })), { profileId: id, name: 'Chosen Rep' }];
    const rows = members.map((m, i) => ({ profileId: m.profileId, profileName: m.name, attainment: { weightedScorePercent: 50 + i } }));
    const routes = {
      [`GET ${M}/team`]: () => [200, { date: '2026-12-23', isToday: true, members }] as [number, unknown],
      [`GET ${M}/targets`]: () => [200, { report: { plan: { name: 'Plan' }, periodStart: '2026-12-01', asOf: '2026-12-23', rows } }] as [number, unknown],
    };
    await openScreen(from, routes, { grants: ALL_GRANTS });
    fireEvent.press(await screen.findByText('Chosen Rep'));
    await screen.findByRole('heading', { name: 'Chosen Rep' });
    expect(screen.queryByRole('heading', { name: /^Decoy/ })).toBeNull();
  });
});
