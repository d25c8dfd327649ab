/*
 * Checks how a feed body becomes cards and a headline count, without drawing anything. The first
 * group feeds typed sections straight to the model and compares the cards as short texts, order
 * included. The second sends raw bodies through `readFeed` first, to show that a malformed section
 * turns into an error section and does not reach the cards as a wrong number. Small builders make
 * the sections, so each case spells out only the values it is about.
 */
import { buildFeedCards, countPendingDecisions, decidesAnything, decisionParts } from './feedModel';
import type { FeedResponse, MetricsData } from '../../data/feed';
import { readFeed } from '../../data/feed';

const M = 'Metrics producer timed out';
const NG = { state: 'not_granted' } as const;
const err = (message = M) => ({ state: 'error', message }) as const;
const approvals = (pendingCount: number) => ({ state: 'ok', data: { pendingCount } }) as const;
/**
 * Every count starts at 0 and `m` is spread last, so a case names just the counts it needs and the
 * others add nothing to the total.
 */
const metrics = (m: Partial<MetricsData>) =>
  ({
    state: 'ok',
    data: { pendingApproval: 0, integrityFlaggedCheckIns30d: 0, tasksNeedingCorrection: 0, activities: [], ...m },
  }) as const;
/**
 * The names key is left out altogether when no names are given, not set to undefined; the test on
 * copied names depends on that difference.
 */
const team = (rosterSize: number, clockedIn: number, notClockedIn: number, names?: string[]) =>
  ({ state: 'ok', data: { rosterSize, clockedIn, notClockedIn, ...(names ? { notClockedInNames: names } : {}) } }) as const;

/** One text per card: kind, then count and tone, or the state (and message). */
function summary(feed: FeedResponse): string[] {
  // Keeps the order of the cards, so comparing the lists also checks the sorting. The names are
  // not part of the text and have a test of their own.
  return buildFeedCards(feed).map((card) => {
    if (card.state === 'ready') {
      const secondary = card.secondary ? ` ${card.secondary.value}/${card.secondary.of}` : '';
      // A team card with 7 of 10 clocked in and 3 missing reads `team 3 warning 7/10`.
      return `${card.kind} ${card.count} ${card.tone}${secondary}`;
    }
    return card.state === 'error' ? `${card.kind} error(${card.message})` : `${card.kind} not_granted`;
  });
}

describe('decision feed', () => {
  // Each row holds a name, the feed, the expected cards in order and the expected total. In the
  // first row 4 visits and 2 flags make 6, while the 1 correction is not a decision and stays out.
  // An integrity card with a count above 0 moves ahead of an approvals card at 0. The all-clear
  // card needs decisions of 0 and at least one ready card, so it is missing when everything is
  // withheld or failing.
  test.each<[string, FeedResponse, string[], number | null]>([
    [
      'everything waiting',
      { approvals: approvals(4), metrics: metrics({ integrityFlaggedCheckIns30d: 2, tasksNeedingCorrection: 1 }), team: team(10, 7, 3) },
      ['approvals 4 warning', 'integrity 2 danger', 'coaching 1 info', 'team 3 warning 7/10'],
      6,
    ],
    [
      'flags ahead of an empty approvals card',
      { approvals: approvals(0), metrics: metrics({ integrityFlaggedCheckIns30d: 3 }), team: NG },
      ['integrity 3 danger', 'approvals 0 success', 'coaching 0 success', 'team not_granted'],
      3,
    ],
    [
      'approvals counted from metrics when its section fails',
      { approvals: err(), metrics: metrics({ tasksNeedingCorrection: 2 }), team: team(0, 0, 0) },
      ['all_clear 0 success', 'approvals 0 success', 'integrity 0 success', 'coaching 2 info', 'team 0 neutral 0/0'],
      0,
    ],
    [
      'a metrics failure gives two error cards',
      { approvals: approvals(0), metrics: err(), team: team(5, 2, 3) },
      ['all_clear 0 success', 'approvals 0 success', `integrity error(${M})`, `coaching error(${M})`, 'team 3 warning 2/5'],
      0,
    ],
    [
      'nothing granted',
      { approvals: NG, metrics: NG, team: NG },
      ['approvals not_granted', 'integrity not_granted', 'coaching not_granted', 'team not_granted'],
      null,
    ],
    [
      'all clear although the count is unavailable',
      { approvals: err(), metrics: NG, team: team(4, 4, 0) },
      ['all_clear 0 success', `approvals error(${M})`, 'integrity not_granted', 'coaching not_granted', 'team 0 success 4/4'],
      null,
    ],
    [
      'approvals not granted falls back to metrics for the card, and the headline leaves the visits out',
      { approvals: NG, metrics: metrics({ pendingApproval: 5 }), team: err('Roster down') },
      ['approvals 5 warning', 'integrity 0 success', 'coaching 0 success', 'team error(Roster down)'],
      0,
    ],
    [
      'all failing: four cards, no all-clear',
      { approvals: err('A'), metrics: err('B'), team: err('C') },
      ['approvals error(A)', 'integrity error(B)', 'coaching error(B)', 'team error(C)'],
      null,
    ],
  ])('%s', (_name, feed, cards, count) => {
    expect(summary(feed)).toEqual(cards);
    // Called without grants, so only the feed itself can hold a part back. When approvals are
    // withheld, the 5 visits from the metrics still fill the card, but the total is 0, from the
    // flags alone.
    expect(countPendingDecisions(feed)).toBe(count);
  });

  test('team names are copied; a team without names gets none', () => {
    // Filtered by kind because the all-clear card or another may come first; the test does not
    // depend on the team card's position.
    const [withNames] = buildFeedCards({ approvals: NG, metrics: NG, team: team(3, 1, 2, ['Sita', 'Ram']) }).filter(
      (c) => c.kind === 'team',
    );
    expect(withNames).toMatchObject({ names: ['Sita', 'Ram'] });
    const [without] = buildFeedCards({ approvals: NG, metrics: NG, team: team(3, 1, 2) }).filter((c) => c.kind === 'team');
    // The key itself must be absent: a `names` set to undefined would fail here.
    expect(without).not.toHaveProperty('names');
  });

  test('the input is not changed', () => {
    const feed: FeedResponse = { approvals: approvals(1), metrics: metrics({}), team: team(1, 1, 0) };
    // A deep copy taken before the call, so that a change inside a nested section would show up in
    // the comparison as well.
    const copy = JSON.parse(JSON.stringify(feed));
    buildFeedCards(feed);
    expect(feed).toEqual(copy);
  });
});

describe('reading an untrusted feed', () => {
  // The text `summary` gives for a section that `readFeed` could not make sense of, whatever was
  // wrong with it.
  const unreadable = 'error(The server sent an unreadable response.)';

  // The bodies are typed `unknown` because they stand for raw answers. Each section is judged by
  // itself: a readable approvals count of 2 survives beside a missing team section. The text '3'
  // is not converted to a number, and an array does not pass as team data.
  test.each<[string, unknown, string[]]>([
    ['a bare null', null, [`approvals ${unreadable}`, `integrity ${unreadable}`, `coaching ${unreadable}`, `team ${unreadable}`]],
    [
      'a missing section and an unknown state',
      { approvals: { state: 'ok', data: { pendingCount: 2 } }, metrics: { state: 'loading' } },
      ['approvals 2 warning', `integrity ${unreadable}`, `coaching ${unreadable}`, `team ${unreadable}`],
    ],
    [
      'an ok section whose count is not a number',
      { approvals: { state: 'ok', data: { pendingCount: '3' } }, metrics: NG, team: { state: 'ok', data: [] } },
      [`approvals ${unreadable}`, 'integrity not_granted', 'coaching not_granted', `team ${unreadable}`],
    ],
    [
      'an error section without message',
      { approvals: { state: 'error' }, metrics: NG, team: NG },
      [`approvals ${unreadable}`, 'integrity not_granted', 'coaching not_granted', 'team not_granted'],
    ],
  ])('%s', (_name, body, cards) => {
    expect(summary(readFeed(body))).toEqual(cards);
  });

  // Counts that cannot count anything make their section unreadable, so "All clear" never stands
  // beside visits that wait and the header total stays a whole number.
  test.each<[string, unknown]>([
    ['negative', -3],
    ['fractional', 2.5],
    ['huge beyond exact integers', 1e308],
    ['not finite', Infinity],
    ['not a number', Number.NaN],
  ])('an approvals count that is %s is an unreadable section', (_name, pendingCount) => {
    // The other two sections are withheld, so no ready card exists to bring in the all-clear card,
    // and approvals stays first in the list.
    const feed = readFeed({ approvals: { state: 'ok', data: { pendingCount } }, metrics: NG, team: NG });
    expect(summary(feed)[0]).toBe(`approvals ${unreadable}`);
    // Null and not 0: with the visits unreadable and the flags withheld, neither part of the total
    // is known.
    expect(countPendingDecisions(feed)).toBeNull();
  });

  test.each<[string, Record<string, unknown>]>([
    ['metrics', { metrics: { state: 'ok', data: { pendingApproval: 1, integrityFlaggedCheckIns30d: -1, tasksNeedingCorrection: 0 } } }],
    ['metrics', { metrics: { state: 'ok', data: { pendingApproval: 0.5, integrityFlaggedCheckIns30d: 0, tasksNeedingCorrection: 0 } } }],
    ['team', { team: { state: 'ok', data: { rosterSize: 4, clockedIn: 5.5, notClockedIn: -1.5 } } }],
  ])('an impossible %s count makes its section unreadable: %j', (section, body) => {
    // `body` is spread last and replaces just the section under test; the others stay withheld.
    const feed = readFeed({ approvals: NG, metrics: NG, team: NG, ...body });
    // Compares the whole section, so none of the rejected data may remain beside the message. One
    // bad count is enough, even when the others in that section are valid.
    expect(feed[section as 'metrics' | 'team']).toEqual({ state: 'error', message: 'The server sent an unreadable response.' });
  });

  // 11 visits and 2 flags wait; who counts what depends on the grants.
  test.each<[string, Record<string, boolean> | null, number | null, number | null, boolean]>([
    ['grants not known yet: both, the server decides', null, 11, 2, true],
    ['both granted', { approvals: true, fieldIntegrity: true }, 11, 2, true],
    ['no integrity: the visits only', { approvals: true, fieldIntegrity: false }, 11, null, true],
    ['no approvals: the flags only', { approvals: false, fieldIntegrity: true }, null, 2, true],
    ['neither: nothing to decide', { approvals: false, fieldIntegrity: false }, null, null, false],
  ])('the headline counts what the role can decide: %s', (_name, grants, visits, flags, decides) => {
    // The visits come from the approvals section, so the metrics' own `pendingApproval`, left at
    // 0, must not be used.
    const feed = readFeed({ approvals: approvals(11), metrics: metrics({ integrityFlaggedCheckIns30d: 2 }), team: NG });
    expect(decisionParts(feed, grants)).toEqual({ visits, flags });
    // Gives 13 when both parts count, 11 or 2 when one does, and null when neither does. A null
    // part adds 0 only if the other is known.
    expect(countPendingDecisions(feed, grants)).toBe(visits === null && flags === null ? null : (visits ?? 0) + (flags ?? 0));
    expect(decidesAnything(grants, feed)).toBe(decides);
  });

  test('a zero written as -0 counts as zero', () => {
    const feed = readFeed({ approvals: approvals(-0), metrics: NG, team: NG });
    expect(summary(feed)).toContain('approvals 0 success');
    // `Object.is` tells 0 from -0, which `===` does not. The flags are withheld here, so the total
    // is the visits plus 0.
    expect(Object.is(countPendingDecisions(feed), 0)).toBe(true);
  });

  test('keeps well-formed activities and names, dropping what cannot be shown', () => {
    // Lists are treated more leniently than counts: a bad entry is dropped and the section stays
    // ok, where a bad count makes the whole section unreadable.
    const feed = readFeed({
      generatedAt: '2026-12-22T08:00:00Z',
      approvals: NG,
      metrics: { state: 'ok', data: { pendingApproval: 1, integrityFlaggedCheckIns30d: 0, tasksNeedingCorrection: 0, activities: [{ time: '10:05', title: 'Visit', text: 'Kalimati' }, null, 7] } },
      team: { state: 'ok', data: { rosterSize: 2, clockedIn: 1, notClockedIn: 1, notClockedInNames: ['Sita', 4] } },
    });
    expect(feed.generatedAt).toBe('2026-12-22T08:00:00Z');
    // If the section were not ok, the left side would be `false` and the comparison would fail, so
    // the state is checked along with the list.
    expect(feed.metrics.state === 'ok' && feed.metrics.data.activities).toEqual([{ time: '10:05', title: 'Visit', text: 'Kalimati' }]);
    expect(feed.team.state === 'ok' && feed.team.data.notClockedInNames).toEqual(['Sita']);
  });
});
