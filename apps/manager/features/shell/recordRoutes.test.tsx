/*
 * Follows record ids from an address to the requests sent for them. The first group calls the
 * address helpers directly; the second opens screens against a fake server and reads the calls it
 * recorded. Both draw on the same lists of awkward, impossible and broken ids. In the second group
 * the lists also hold decoys, named by what an id becomes when decoded once or twice too often, so
 * a wrong decode meets a real record under another name and shows itself.
 */
import { act, cleanup, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { INVALID_ID } from '../../api/messages';
import { rawTask } from '../../testing/fixtures/approvalTasks';
import { en } from '../../i18n/en';
import type { FakeRoutes, FakeServer } from '../../testing/fakeServer';
import { ALL_GRANTS, openScreen } from '../../testing/openScreen';
import { recordHref, recordIdOf, routerDecode } from './recordRoutes';
import { sendWaiting } from '../approvals/decisionOutcome';

jest.mock('../../platform/secureStore');

const M = '/api/mobile/manager';

/** Ids a server can send that an address bends: each must reach the server as sent, in one segment. */
const IDS = ['%41', 'A', 'a%2Fb', 'a/b', 'a?b#c', 'a b', '%', '%zz', '%2e%2e', '...', 'नमस्ते', '😀', "!*'()~"];
/** Ids no address can hold: "." and ".." are folded away by every URL parser, encoded or not. */
const DOT_IDS = ['.', '..'];
/** Segments that are not valid encoding, and the id each would pass for if read leniently. */
const BROKEN = [
  ['%zz', '%zz'],
  ['%', '%'],
  ['%E0%A4', '%E0%A4'],
  ['a%2', 'a%2'],
] as const;

describe('record addresses', () => {
  test.each(['', '\ud800', 'x\udfff', '\udc00\ud800', ...DOT_IDS])('no address for the id %j', (id) => {
    expect(recordHref('/approval/[id]', id)).toBeNull();
    expect(recordHref('/rep/[id]', id)).toBeNull();
  });

  test.each(IDS)('the address of %j is the standard link, and reads back as the id', (id) => {
    const href = recordHref('/rep/[id]', id)!;
    expect(href).toBe(`/rep/${encodeURIComponent(id)}`);
    // For the id `%41` the segment is `%2541`: decoded once it is `%41` again, and a second decode
    // would turn it into `A`, another record.
    const segment = href.slice('/rep/'.length);
    // Pushed by the app (no address kept on the route) and opened from the address.
    expect(recordIdOf(routerDecode(segment))).toBe(id);
    expect(recordIdOf(routerDecode(segment), href)).toBe(id);
    // The query and fragment are cut off before the segment is compared. An id such as `a?b#c`
    // survives the cut, because its own marks stand in the address as `%3F` and `%23`.
    expect(recordIdOf(routerDecode(segment), `${href}?from=x#top`)).toBe(id);
  });

  test.each(BROKEN)('the segment %j is no id, not the look-alike %j', (segment, lookAlike) => {
    // `%zz` cannot be decoded, so the parameter arrives as `%zz`, the same text the valid `%25zz`
    // gives. The address matches the parameter when read leniently but fails the strict decode,
    // hence null.
    expect(recordIdOf(lookAlike, `/approval/${segment}`)).toBeNull();
  });

  test('the router decodes a segment as modelled here: the table below opens the broken segments through it', () => {
    expect(BROKEN.map(([segment]) => routerDecode(segment))).toEqual(BROKEN.map(([, lookAlike]) => lookAlike));
  });

  test('an address left from an earlier visit does not override the parameters the app pushed', () => {
    // The segment `A` does not decode to `B`, so the address counts as stale and the parameter
    // stands. The next line shows that a stale address may even be broken without spoiling a good
    // parameter.
    expect(recordIdOf('B', '/approval/A')).toBe('B');
    expect(recordIdOf('%41', '/approval/%zz')).toBe('%41');
  });

  test.each([[undefined], [['a', 'b']], ['']])('a route without one text id reads as no id: %j', (param) => {
    expect(recordIdOf(param)).toBeNull();
  });
});

/** The task ids the once- and twice-decoded forms of `id` would name, so a wrong turn finds a record. */
function decoys(id: string): string[] {
  // For `a%2Fb` both passes give `a/b`, which the set holds once, so the decoys are `A`, `b` and
  // `a/b`. For `%zz` the first pass throws and the loop ends with `A` and `b` alone.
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
  // A decoy must not share the chosen record's id: for the id `A` only `b` is left.
  out.delete(id);
  out.delete('');
  return [...out];
}

/**
 * Held outside the tests so that `afterEach` can put `Alert.alert` back; it stays undefined until
 * a test asks for its dialogs to be confirmed.
 */
let alert: jest.SpyInstance | undefined;
afterEach(() => alert?.mockRestore());

/**
 * Answers a dialog the moment it is raised, by pressing its first button not styled as cancel.
 */
function confirmEveryDialog() {
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.style !== 'cancel')?.onPress?.();
  });
}

const paths = (fake: FakeServer, method: string) => fake.calls.filter((c) => c.method === method).map((c) => c.path);

// The decoys are decided already, so that none of them comes on show after the decision on the chosen one.
function approvalRoutes(id: string, tasks = [...decoys(id).map((other, i) => rawTask(other, { merchandiser: `Decoy ${i}`, store: `Store of ${i}`, status: 'approved' })), rawTask(id, { merchandiser: 'Chosen Rep', store: 'Chosen Store' })]): FakeRoutes {
  // History and review are served for the chosen id alone, under its id encoded once: `a/b` is
  // found at `approvals/a%2Fb/history`.
  const segment = encodeURIComponent(id);
  return {
    [`GET ${M}/approvals`]: () => [200, { tasks, pendingCount: tasks.length }],
    [`GET ${M}/approvals/${segment}/history`]: () => [200, { items: [{ id: 'h', title: 'Chosen history', actorName: 'X' }] }],
    [`POST ${M}/approvals/${segment}/review`]: () => [200, { task: { id } }],
  };
}

/** On the detail of the chosen visit: it shows that visit alone, and its history and its review name it. */
async function expectChosenVisitDecided(fake: FakeServer, id: string) {
  const segment = encodeURIComponent(id);
  expect(await screen.findByText('Chosen Rep · Chosen Store')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] })));
  // The approval goes once its Undo window is closed.
  await act(async () => sendWaiting());
  await waitFor(() => expect(paths(fake, 'POST')).toEqual([`${M}/approvals/${segment}/review`]));
  expect(screen.queryByText(/^Decoy \d+ · /)).toBeNull();
  // Comparing the whole list, not just looking for the entry, also catches a history request for a
  // decoy or a second one for the same visit.
  expect(paths(fake, 'GET').filter((p) => p.includes('/history'))).toEqual([`${M}/approvals/${segment}/history`]);
}

function repRoutes(id: string): FakeRoutes {
  const members = [...decoys(id).map((other, i) => ({ profileId: other, name: `Decoy ${i}` })), { profileId: id, name: 'Chosen Rep' }];
  const rows = members.map((m, i) => ({ profileId: m.profileId, profileName: m.name, attainment: { weightedScorePercent: 50 + i } }));
  return {
    [`GET ${M}/team`]: () => [200, { date: '2026-12-23', isToday: true, members }],
    [`GET ${M}/targets`]: () => [200, { report: { plan: { name: 'Plan' }, periodStart: '2026-12-01', asOf: '2026-12-23', rows } }],
  };
}

async function expectChosenRep() {
  await screen.findByRole('heading', { name: 'Chosen Rep' });
  expect(screen.queryByRole('heading', { name: /^Decoy/ })).toBeNull();
}

describe('through the real router', () => {
  test.each(IDS)('the approval %j, tapped in the list and opened from its standard link', async (id) => {
    confirmEveryDialog();
    let fake = await openScreen('/approvals', approvalRoutes(id));
    fireEvent.press(await screen.findByText('Chosen Rep'));
    await expectChosenVisitDecided(fake, id);

    // A link written elsewhere, a deep link, or the address reloaded: the id encoded once.
    cleanup();
    fake = await openScreen(`/approval/${encodeURIComponent(id)}`, approvalRoutes(id));
    await expectChosenVisitDecided(fake, id);
  });

  test.each(IDS)('the visit %j from "Open visit" of coaching', async (id) => {
    // Every task carries the same rep, so the store alone tells the chosen visit from a decoy. The
    // chosen id goes last, which is why the last button is the one pressed.
    const tasks = [...decoys(id), id].map((task) => rawTask(task, { merchandiser: 'Chosen Rep', store: task === id ? 'Chosen Store' : `Store of ${task}`, status: 'needs_correction' }));
    const fake = await openScreen('/coaching', approvalRoutes(id, tasks));
    const rows = await screen.findAllByRole('button', { name: en['coaching.viewTask'] });
    fireEvent.press(rows[tasks.length - 1]!);
    expect(await screen.findByText('Chosen Rep · Chosen Store')).toBeTruthy();
    await waitFor(() => expect(paths(fake, 'GET').filter((p) => p.includes('/history'))).toEqual([`${M}/approvals/${encodeURIComponent(id)}/history`]));
  });

  test.each(DOT_IDS)('the approval %j does not open, and the press says why', async (id) => {
    const fake = await openScreen('/approvals', approvalRoutes(id));
    fireEvent.press(await screen.findByText('Chosen Rep'));
    expect(await screen.findByText(en['common.actionFailed'].replace('{message}', INVALID_ID))).toBeTruthy();
    expect(screen.getByRole('heading', { name: /^Approvals/ })).toBeTruthy();
    // The trailing slash in the filter lets the list's own request through, as its path ends in
    // `/approvals`; only requests below it count.
    expect(paths(fake, 'GET').filter((p) => p.includes('/approvals/'))).toEqual([]);
  });

  test.each(BROKEN)('the address /approval/%s opens no visit, not even %j', async (segment, lookAlike) => {
    // The server does hold a visit under the look-alike id, so a lenient read would find it and
    // show it.
    const fake = await openScreen(`/approval/${segment}`, approvalRoutes(lookAlike));
    expect(await screen.findByText(en['notFound.title'])).toBeTruthy();
    expect(screen.queryByText('Chosen Rep · Chosen Store')).toBeNull();
    // Here the filter has no trailing slash, so a request for the list would count too: a broken
    // address must ask for nothing of the approvals.
    expect(paths(fake, 'GET').filter((p) => p.includes('/approvals'))).toEqual([]);
  });

  // Each of the 13 ids is tried from both lists, which makes 26 cases; `as const` keeps each pair
  // a tuple, so the test receives a typed `from` and `id`.
  const REP_CASES = IDS.flatMap((id) => [['/team', id], ['/targets', id]] as const);
  test.each(REP_CASES)('from %s, the rep %j', async (from, id) => {
    await openScreen(from, repRoutes(id), { grants: ALL_GRANTS });
    fireEvent.press(await screen.findByText('Chosen Rep'));
    await expectChosenRep();
  });

  test.each(IDS)('the rep %j from the standard link', async (id) => {
    await openScreen(`/rep/${encodeURIComponent(id)}`, repRoutes(id), { grants: ALL_GRANTS });
    await expectChosenRep();
  });

  test.each(BROKEN)('the address /rep/%s opens no rep, not even %j', async (segment, lookAlike) => {
    await openScreen(`/rep/${segment}`, repRoutes(lookAlike), { grants: ALL_GRANTS });
    expect(await screen.findByText(en['notFound.title'])).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Chosen Rep' })).toBeNull();
  });
});
