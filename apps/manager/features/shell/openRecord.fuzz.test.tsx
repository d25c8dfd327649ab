/*
 * Generates ids, hand-written address segments and integrity flags to show that a record is
 * reached by its exact identity or not at all. The first group checks the address helpers as pure
 * functions, with strict decoding as the yardstick. The second opens the integrity screen on a
 * fake server, taps one generated flag and compares the saved body with it.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { idSegment } from '../../api/encode';
import { isWellFormed } from '../../api/fields';
import { en } from '../../i18n/en';
import type { FakeRoutes } from '../../testing/fakeServer';
import { anyId, property } from '../../testing/hostile';
import { screenTexts } from '../../testing/hostileScreen';
import { ALL_GRANTS, openScreen, unmountAll } from '../../testing/openScreen';
import { recordHref, recordIdOf, routerDecode } from './recordRoutes';

jest.mock('../../platform/secureStore');

const M = '/api/mobile/manager';
const RUNS = 40;

/** Segments made of the pieces that break or bend a decoding, as a link written by hand can hold them. */
const anySegment = fc
  .array(fc.constantFrom('%', '%2', '%25', '%41', '%2F', '%E0', '%A4', '%E0%A4%A8', '%F0%9F%98', '%zz', 'a', '😀', '.', '+', '~'), { minLength: 1, maxLength: 6 })
  .map((pieces) => pieces.join(''));

/**
 * The yardstick for hand-written segments: "%2541" gives "%41", decoded once only, while "%zz" or
 * a cut-off "%E0%A4" makes decodeURIComponent throw and gives null.
 */
function strictDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

// The router itself is proven once, for a table of such ids, in recordRoutes.test; here the helpers on either side of it.
describe('a generated id opens its own record, or none, never another', () => {
  property(
    'its address is the standard link, and the route reads it back as the id, pushed or opened from the address',
    anyId,
    (id) => {
      for (const base of ['/approval', '/rep'] as const) {
        const href = recordHref(`${base}/[id]`, id);
        const segment = idSegment(id);
        if (segment === null) {
          // No address, and no server path either: the record could not be decided from it.
          expect(href).toBeNull();
          continue;
        }
        expect(segment).toBe(encodeURIComponent(id));
        expect(href).toBe(`${base}/${segment}`);
        expect(recordIdOf(routerDecode(segment))).toBe(id);
        // Without an address the route holds only the decoded parameter, as after a push; with
        // one, both are at hand. The two ways must agree on the id.
        expect(recordIdOf(routerDecode(segment), href!)).toBe(id);
      }
    },
  );

  property('a segment written by hand reads as what it encodes, or as no id when it is not valid encoding', anySegment, (segment) => {
    const id = recordIdOf(routerDecode(segment), `/approval/${segment}`);
    expect(id).toBe(strictDecode(segment) || null);
  });
});

async function withScreen(url: string, routes: FakeRoutes, run: () => Promise<void>): Promise<void> {
  try {
    await openScreen(url, routes, { grants: ALL_GRANTS });
    await run();
  } finally {
    // Runs after a failed case too: a property draws many screens within one test, and one left
    // mounted would answer the queries of the next.
    unmountAll();
  }
}

describe('a tap on a generated flag decides that flag, never another', () => {
  // A few short pieces are mixed in with the generated ids so that kinds and subjects often share
  // parts, among them the separators a joined key might use.
  const piece = fc.oneof(anyId, fc.constantFrom('a', 'b', 'c', ':', 'a:b', 'b:c', '', '","'));
  // Twins that a plain join of kind and subject would confuse: ("a:b", "c") and ("a", "b:c").
  const twins = fc.tuple(piece, piece, piece).map(([a, b, c]): [string, string][] => [[`${a}:${b}`, c], [a, `${b}:${c}`]]);
  // At most five flags: a twin pair and up to three others. The pick is drawn after the list is
  // known, so it is a valid index.
  const flags = fc
    .tuple(fc.array(fc.tuple(piece, piece), { maxLength: 3 }), fc.option(twins))
    .map(([some, pair]) => {
      // Keyed by the JSON of the pair, which drops exact repeats yet keeps ("a:b", "c") and ("a",
      // "b:c") apart. An empty draw falls back to one flag, as there must be something to pick.
      const unique = new Map([...(pair ?? []), ...some].map((p) => [JSON.stringify(p), p] as const));
      return unique.size > 0 ? [...unique.values()] : [['a', 'b'] as [string, string]];
    })
    .chain((pairs) => fc.record({ pairs: fc.constant(pairs), pick: fc.nat({ max: pairs.length - 1 }) }));

  property(
    'integrity: a verdict opens on the tapped flag alone and is saved for it',
    flags,
    async ({ pairs, pick }) => {
      // The number in the name ties a card back to its row. With five rows at most it stays a
      // single digit, which the pattern for the shown names relies on.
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
        // A flag whose kind or subject is not well-formed text must not be listed, so there is no
        // card to tap and the case ends here.
        if (!isWellFormed(flagKind) || !isWellFormed(subjectKey)) {
          expect(shown).not.toContain(`Rep ${pick}`);
          return;
        }
        // The place among the cards on screen, not among the rows: if Rep 0 is left out, Rep 1 has
        // the first button.
        const at = shown.indexOf(`Rep ${pick}`);
        fireEvent.press(screen.getAllByRole('button', { name: en['integrity.confirm'] })[at]!);
        // One open form: no other card shares the tapped card's key.
        expect(await screen.findAllByRole('button', { name: en['common.cancel'] })).toHaveLength(1);
        // The first press only opened the form; the button at the same place now saves the
        // verdict.
        fireEvent.press(screen.getAllByRole('button', { name: en['integrity.confirm'] })[at]!);
        // Compares the whole list, so a second save, or one for a twin, fails as well.
        await waitFor(() => expect(resolved).toEqual([{ flagKind, subjectKey, status: 'confirmed' }]));
      });
    },
    { runs: RUNS },
  );
});
