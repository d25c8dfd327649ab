/*
 * Opens the app on one screen after another with generated statuses and malformed bodies, and
 * requires each to settle on content or its error state. A row of `SCREENS` names the route, the
 * endpoint to spoil and a valid body to start from; the loop at the end turns each row into a
 * property. Every run goes through `expectContentOrError`, which mounts the app, polls the row's
 * `isContent` and unmounts. The text helpers read whatever is rendered at that moment, so they
 * work only during such a run.
 */
import * as fc from 'fast-check';

import { en } from '../i18n/en';
import { createTranslator, type CountedKey } from '../i18n/translate';
import { VALID_TARGETS } from './fixtures/targetsExample';
import { VALID_TEAM } from './fixtures/teamExample';
import { VALID_APPROVALS, VALID_FEED, VALID_HISTORY, VALID_INTEGRITY, VALID_ROI } from './fixtures/validAnswers';
import type { FakeRoutes } from './fakeServer';
import { hostileBody, property } from './hostile';
import { expectContentOrError, screenTexts } from './hostileScreen';

jest.mock('../platform/secureStore');

const M = '/api/mobile/manager';
/**
 * 200 fills four of the nine places, so that many runs reach the code that reads a body instead of
 * stopping at the status.
 */
const STATUSES = [200, 200, 200, 200, 400, 403, 404, 500, 503];

const shows = (...texts: string[]) => screenTexts().some((text) => texts.includes(text));
const startsWith = (prefix: string) => screenTexts().some((text) => text.startsWith(prefix));
const endsWith = (suffix: string) => screenTexts().some((text) => text.endsWith(suffix));
const loading = () => shows(en['common.loading']);

const tEn = createTranslator(en, en, 'en');
/**
 * A counted text on screen, read back through the plural rules with the count it shows: "1 open
 * signal" and "No open signals" are one, "1 open signals" is not.
 */
const showsCounted = (base: CountedKey) =>
  screenTexts().some((text) => {
    // "1,234 open signals" yields "1,234", and the comma must go because Number("1,234") is NaN. A
    // text without digits is compared with the form for 0, and any text also with the form for an
    // unknown count (null).
    const digits = /\d[\d,]*/.exec(text)?.[0];
    return text === tEn.count(base, digits === undefined ? 0 : Number(digits.replace(/,/g, ''))) || text === tEn.count(base, null);
  });

/** The feed's hero count: the text just before its caption. */
function heroCount(): string | undefined {
  const texts = screenTexts();
  const at = texts.findIndex((text) => text === en['feed.decisionsPending'] || text === en['feed.decisionsUnknown']);
  // Rules out both -1, no caption on screen, and 0, nothing before it. The undefined then fails
  // the caller's `toMatch`.
  return at > 0 ? texts[at - 1] : undefined;
}

type ScreenCase = {
  /** What the screen shows once it has settled on content (or on its not-granted state). */
  content: string;
  url: string;
  /** The endpoint answered with a generated status and a hostile body grown from `valid`. */
  endpoint: string;
  valid: unknown;
  /** The other answers the screen asks for. */
  routes?: FakeRoutes;
  /** The other answer's status and body, generated too, when the screen reads two endpoints. */
  alsoHostile?: { endpoint: string; valid: unknown };
  /**
   * Called repeatedly while the screen loads, and skipped once the error text shows. A throw
   * counts as "not yet": the wait retries, and reports it if time runs out.
   */
  isContent: () => boolean;
  runs?: number;
};

const SCREENS: [string, ScreenCase][] = [
  ['the feed', {
    content: 'content, with a whole-number count',
    url: '/',
    endpoint: `GET ${M}/feed`,
    valid: VALID_FEED,
    isContent: () => {
      const content = startsWith('Updated ');
      // Accepts plain digits, a dash, or Indian grouping such as 1,23,456: one to three digits,
      // then pairs, then a final three. "NaN", "-3" and "1.5" are refused. Failing through
      // `expect` puts the offending text in the report, which returning false would not.
      if (content) expect(heroCount()).toMatch(/^([0-9]{1,3}(,[0-9]{2})*(,[0-9]{3})?|[0-9]+|—)$/);
      return content;
    },
    runs: 80,
  }],
  ['the approvals list', {
    content: 'its cards, its empty state or its not-granted state',
    url: '/approvals',
    endpoint: `GET ${M}/approvals`,
    valid: VALID_APPROVALS,
    isContent: () => startsWith('Submitted ') || shows(en['approvals.empty'], en['common.notGranted']),
  }],
  ['the review screen, whatever the approvals answer', {
    content: 'the task',
    url: '/approval/VT-1',
    endpoint: `GET ${M}/approvals`,
    valid: VALID_APPROVALS,
    routes: { [`GET ${M}/approvals/VT-1/history`]: () => [200, VALID_HISTORY] },
    isContent: () => shows(en['approvals.evidence']),
  }],
  ['the review screen, whatever the history answer', {
    content: 'the task, kept',
    url: '/approval/VT-1',
    endpoint: `GET ${M}/approvals/VT-1/history`,
    valid: VALID_HISTORY,
    routes: { [`GET ${M}/approvals`]: () => [200, VALID_APPROVALS] },
    // The evidence heading alone could pass while the history request is still pending; waiting
    // for the loading text to go makes the check cover the spoiled answer too.
    isContent: () => shows(en['approvals.evidence']) && !loading(),
  }],
  ['coaching', {
    content: 'its reps, its empty state or its not-granted state',
    url: '/coaching',
    endpoint: `GET ${M}/approvals`,
    valid: VALID_APPROVALS,
    isContent: () => endsWith(' to fix') || shows(en['coaching.empty'], en['common.notGranted']),
  }],
  ['the team', {
    content: 'the roster',
    url: '/team',
    endpoint: `GET ${M}/team`,
    valid: VALID_TEAM,
    // No not-granted state is accepted here: a 403 has to end in the error state or the roster.
    isContent: () => shows(en['team.roster']),
  }],
  ['targets', {
    content: 'its report or its not-granted state',
    url: '/targets',
    endpoint: `GET ${M}/targets`,
    valid: VALID_TARGETS,
    isContent: () => !loading() && shows(en['targets.title']),
  }],
  ['ROI', {
    content: 'its report or its not-granted state',
    url: '/roi',
    endpoint: `GET ${M}/roi`,
    valid: VALID_ROI,
    isContent: () => shows(en['roi.scheme.gap'], en['common.notGranted']),
  }],
  ['integrity', {
    content: 'its report or its not-granted state',
    url: '/integrity',
    endpoint: `GET ${M}/integrity`,
    valid: VALID_INTEGRITY,
    isContent: () => showsCounted('integrity.open') || shows(en['common.notGranted']),
  }],
  ['the rep scorecard', {
    content: 'both parts settled',
    url: '/rep/rep-01',
    endpoint: `GET ${M}/targets`,
    valid: VALID_TARGETS,
    alsoHostile: { endpoint: `GET ${M}/team`, valid: VALID_TEAM },
    // Two endpoints are spoiled independently, so one part may hold content while the other is
    // still loading; both must have finished.
    isContent: () => !loading() && shows(en['rep.coaching']),
  }],
];

const answer = (valid: unknown) => fc.record({ status: fc.constantFrom(...STATUSES), body: hostileBody(valid) });

describe('every data screen against hostile answers: content or its error state, never a crash', () => {
  for (const [name, screen] of SCREENS) {
    const { alsoHostile } = screen;
    // A row with one endpoint gets a constant null for `other`, so both kinds of row share one
    // record shape.
    const answers = fc.record({ main: answer(screen.valid), other: alsoHostile ? answer(alsoHostile.valid) : fc.constant(null) });
    property(
      `${name} shows ${screen.content}, or its error state`,
      answers,
      async ({ main, other }) => {
        // Copied because the row is shared by all runs of its property; writing into it would
        // carry one run's answer over to the next.
        const routes: FakeRoutes = { ...screen.routes };
        if (alsoHostile && other) routes[alsoHostile.endpoint] = () => [other.status, other.body];
        await expectContentOrError({ url: screen.url, endpoint: screen.endpoint, status: main.status, body: main.body, routes }, screen.isContent);
      },
      { runs: screen.runs ?? 60 },
    );
  }
});
