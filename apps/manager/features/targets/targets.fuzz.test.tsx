/*
 * Feeds damaged variants of a valid targets answer to the reader and checks that whatever it
 * accepts can be ranked, toned and opened.
 */
import { isWellFormed } from '../../api/fields';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { isOnTarget, rankForList, rankFromTop, scoreTone } from './targetsModel';
import { parseTargets } from '../../data/targets';
import { VALID_TARGETS } from '../../testing/fixtures/targetsExample';

const ranksOf = (ranked: { rank: number }[]) => ranked.map((r) => r.rank).sort((a, b) => a - b);

describe('targets against hostile answers', () => {
  property('the reader never throws; both rankings number every row once', hostileBody(VALID_TARGETS), (body) => {
    const targets = parseTargets(overTheWire(body));
    if (targets === null) return;
    expect(parseTargets(targets)).toEqual(targets);
    const rows = targets.report.rows;
    // The numbers 1 to N without a gap or a repeat, even where scores tie or are null.
    const expected = rows.map((_, i) => i + 1);
    expect(ranksOf(rankForList(rows))).toEqual(expected);
    expect(ranksOf(rankFromTop(rows))).toEqual(expected);
    for (const r of rows) {
      expect(['neutral', 'success', 'warning', 'danger']).toContain(scoreTone(r.attainment.weightedScorePercent));
      expect(typeof isOnTarget(r)).toBe('boolean');
      // `encodeURIComponent` throws on a lone surrogate, so an id holding one must not come
      // through the reader.
      expect(isWellFormed(r.profileId)).toBe(true);
    }
  });
});
