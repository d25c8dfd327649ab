import { cleanup, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Alert, type AlertButton } from 'react-native';

import { isWellFormed } from '../../api/fields';
import { INVALID_ID } from '../../api/messages';
import { en } from '../../i18n/en';
import type { FakeRoutes, FakeServer } from '../../testing/fakeServer';
import { anyId, property } from '../../testing/hostile';
import { screenTexts } from '../../testing/hostileScreen';
import { ALL_GRANTS, openScreen } from '../../testing/openScreen';
import { rawTask } from '../../testing/fixtures/approvalTasks';

jest.mock('../../platform/secureStore');

const M = '/api/mobile/manager';
const RUNS = 40;

/** Distinct generated ids, and which card the manager taps. */
const cards = fc
  .uniqueArray(anyId, { minLength: 1, maxLength: 4 })
  .chain((ids) => fc.record({ ids: fc.constant(ids), pick: fc.nat({ max: ids.length - 1 }) }));

/** What an address can hold; "." and ".." open the record, but no server path can name them. */
const travels = (id: string) => id !== '' && isWellFormed(id);
const pathless = (id: string) => id === '.' || id === '..';

async function withScreen(url: string, routes: FakeRoutes, run: (fake: FakeServer) => Promise<void>): Promise<void> {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((b) => b.text === en['common.confirm'])?.onPress?.();
  });
  try {
    await run(await openScreen(url, routes, { grants: ALL_GRANTS }));
  } finally {
    cleanup();
    alert.mockRestore();
  }
}

const historyPaths = (fake: FakeServer) => fake.calls.filter((c) => c.path.endsWith('/history')).map((c) => c.path);
const reviewPaths = (fake: FakeServer) => fake.calls.filter((c) => c.path.endsWith('/review')).map((c) => c.path);

/** The detail shows the picked visit and no other, and its history was asked for by that id alone. */
async function expectVisit(fake: FakeServer, id: string, subtitle: string, others: string[]) {
  expect(await screen.findByText(subtitle)).toBeTruthy();
  for (const other of others) expect(screen.queryByText(other)).toBeNull();
  if (pathless(id)) {
    expect((await screen.findAllByText(INVALID_ID)).length).toBeGreaterThan(0);
    expect(historyPaths(fake)).toEqual([]);
  } else {
    await waitFor(() => expect(historyPaths(fake)).toEqual([`${M}/approvals/${encodeURIComponent(id)}/history`]));
  }
}

describe('a tap on a generated card opens that card’s record, or a clear error, never another', () => {
  property(
    'approvals: the detail, its history and its review name the tapped visit',
    cards,
    async ({ ids, pick }) => {
      const tasks = ids.map((id, i) => rawTask(id, { merchandiser: `Rep ${i}`, store: `Store ${i}` }));
      const id = ids[pick]!;
      const routes: FakeRoutes = { [`GET ${M}/approvals`]: () => [200, { tasks }] };
      if (travels(id)) routes[`POST ${M}/approvals/${encodeURIComponent(id)}/review`] = () => [200, {}];
      await withScreen('/approvals', routes, async (fake) => {
        await (ids.some(travels) ? screen.findAllByText(/^Rep \d$/) : screen.findByText(en['approvals.empty']));
        if (!travels(id)) {
          expect(screen.queryByText(`Rep ${pick}`)).toBeNull();
          return;
        }
        fireEvent.press(screen.getByText(`Rep ${pick}`));
        const others = ids.map((_, i) => `Rep ${i} · Store ${i}`).filter((_, i) => i !== pick);
        await expectVisit(fake, id, `Rep ${pick} · Store ${pick}`, others);
        fireEvent.press(screen.getByRole('button', { name: en['approvals.approve'] }));
        if (pathless(id)) {
          expect(await screen.findByText(en['approvals.decisionFailed'].replace('{message}', INVALID_ID))).toBeTruthy();
          expect(reviewPaths(fake)).toEqual([]);
        } else {
          await waitFor(() => expect(reviewPaths(fake)).toEqual([`${M}/approvals/${encodeURIComponent(id)}/review`]));
        }
      });
    },
    { runs: RUNS },
  );

  property(
    'coaching: "Open visit" opens the visit of its row',
    cards,
    async ({ ids, pick }) => {
      const tasks = ids.map((id, i) => rawTask(id, { merchandiser: 'Coached Rep', store: `Store ${i}`, status: 'needs_correction' }));
      const id = ids[pick]!;
      await withScreen('/coaching', { [`GET ${M}/approvals`]: () => [200, { tasks }] }, async (fake) => {
        await screen.findByText(ids.some(travels) ? 'Coached Rep' : en['coaching.empty']);
        const shown = screenTexts().filter((text) => /^Store \d$/.test(text));
        if (!travels(id)) {
          expect(shown).not.toContain(`Store ${pick}`);
          return;
        }
        const buttons = screen.getAllByRole('button', { name: en['coaching.viewTask'] });
        expect(buttons).toHaveLength(shown.length);
        fireEvent.press(buttons[shown.indexOf(`Store ${pick}`)]!);
        const others = ids.map((_, i) => `Coached Rep · Store ${i}`).filter((_, i) => i !== pick);
        await expectVisit(fake, id, `Coached Rep · Store ${pick}`, others);
      });
    },
    { runs: RUNS },
  );

  const repCase = (from: '/team' | '/targets') => async ({ ids, pick }: { ids: string[]; pick: number }) => {
    const members = ids.map((profileId, i) => ({ profileId, name: `Rep ${i}` }));
    const rows = ids.map((profileId, i) => ({ profileId, profileName: `Rep ${i}`, attainment: { weightedScorePercent: 90 - i } }));
    const routes: FakeRoutes = {
      [`GET ${M}/team`]: () => [200, { date: '2026-12-23', isToday: true, members }],
      [`GET ${M}/targets`]: () => [200, { report: { plan: { name: 'Plan' }, periodStart: '2026-12-01', asOf: '2026-12-23', rows } }],
    };
    await withScreen(from, routes, async () => {
      fireEvent.press(await screen.findByText(`Rep ${pick}`));
      if (travels(ids[pick]!)) {
        expect(await screen.findByRole('heading', { name: `Rep ${pick}` })).toBeTruthy();
      } else {
        // A rep whose id cannot travel is listed but does not open.
        expect(screen.getByRole('heading', { name: from === '/team' ? en['team.title'] : en['targets.title'] })).toBeTruthy();
      }
      for (let i = 0; i < ids.length; i++) if (i !== pick) expect(screen.queryByRole('heading', { name: `Rep ${i}` })).toBeNull();
    });
  };

  property('team: a roster card opens its rep', cards, repCase('/team'), { runs: RUNS });
  property('targets: a row opens its rep', cards, repCase('/targets'), { runs: RUNS });

  const piece = fc.oneof(anyId, fc.constantFrom('a', 'b', 'c', ':', 'a:b', 'b:c', '', '","'));
  // Twins that a plain join of kind and subject would confuse: ("a:b", "c") and ("a", "b:c").
  const twins = fc.tuple(piece, piece, piece).map(([a, b, c]): [string, string][] => [[`${a}:${b}`, c], [a, `${b}:${c}`]]);
  const flags = fc
    .tuple(fc.array(fc.tuple(piece, piece), { maxLength: 3 }), fc.option(twins))
    .map(([some, pair]) => {
      const unique = new Map([...(pair ?? []), ...some].map((p) => [JSON.stringify(p), p] as const));
      return unique.size > 0 ? [...unique.values()] : [['a', 'b'] as [string, string]];
    })
    .chain((pairs) => fc.record({ pairs: fc.constant(pairs), pick: fc.nat({ max: pairs.length - 1 }) }));

  property(
    'integrity: a verdict opens on the tapped flag alone and is saved for it',
    flags,
    async ({ pairs, pick }) => {
      const rows = pairs.map(([flagKind, subjectKey], i) => ({ flagKind, subjectKey, userName: `Rep ${i}`, resolution: null }));
      const resolved: unknown[] = [];
      const routes: FakeRoutes = {
        [`GET ${M}/integrity`]: () => [200, { integrity: { windowDays: 30, summary: { openSignals: rows.length }, sections: { mock_location: { rows } } } }],
        [`POST ${M}/integrity/resolve`]: ({ body }) => {
          resolved.push(body);
          return [200, { resolution: { status: 'confirmed' } }];
        },
      };
      const [flagKind, subjectKey] = pairs[pick]!;
      await withScreen('/integrity', routes, async () => {
        await screen.findByText(/open signals?$/);
        const shown = screenTexts().filter((text) => /^Rep \d$/.test(text));
        if (!isWellFormed(flagKind) || !isWellFormed(subjectKey)) {
          expect(shown).not.toContain(`Rep ${pick}`);
          return;
        }
        const at = shown.indexOf(`Rep ${pick}`);
        fireEvent.press(screen.getAllByRole('button', { name: en['integrity.confirm'] })[at]!);
        // One open form: no other card shares the tapped card's key.
        expect(await screen.findAllByRole('button', { name: en['common.cancel'] })).toHaveLength(1);
        fireEvent.press(screen.getAllByRole('button', { name: en['integrity.confirm'] })[at]!);
        await waitFor(() => expect(resolved).toEqual([{ flagKind, subjectKey, status: 'confirmed' }]));
      });
    },
    { runs: RUNS },
  );
});
