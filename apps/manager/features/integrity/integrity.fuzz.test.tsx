import * as fc from 'fast-check';

import { isWellFormed } from '../../api/fields';
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { expectContentOrError, screenTexts } from '../../testing/hostileScreen';
import { buildDetailLine, buildResolveBody, sectionTitle } from './integrityModel';
import { parseIntegrity } from '../../data/integrity';

jest.mock('../../platform/secureStore');

const VALID_INTEGRITY = {
  success: true,
  integrity: {
    windowDays: 30,
    summary: { openSignals: 3 },
    sections: {
      mock_location: {
        rows: [
          { flagKind: 'mock_location', subjectKey: 'rep-08', userName: 'Nabin Lama', signalCount: 4, storeCount: 3, lastAt: '2026-12-23T08:15:00.000Z', resolution: null },
          { flagKind: 'mock_location', subjectKey: 'rep-23', userName: 'Gita', signalCount: 1, resolution: { status: 'dismissed', note: 'Borrowed phone' } },
        ],
      },
      impossible_travel: {
        truncated: true,
        rows: [
          { flagKind: 'impossible_travel', subjectKey: 'rep-13:a>b', userName: 'Kiran', distanceKm: 142, minutes: 38, fromStoreName: 'A', toStoreName: null, toAt: '2026-12-23T05:15:00.000Z' },
        ],
      },
      visits: {
        rows: [{ flagKind: 'zero_outcome_visit', subjectKey: 'rep-21:VT-1', userName: 'Sunita', storeName: 'Salesberry', dwellSeconds: 90, checkInCount: 2, duplicateCount: 1, overrideCount: 5, submittedAt: '2026-12-23T07:15:00.000Z' }],
      },
      clock_tampering: { rows: [{ flagKind: 'clock_tampering', subjectKey: 'rep-06', userName: 'Hari', signalCount: 2 }] },
    },
  },
};

const translators = [
  [createTranslator(en, ne, 'en'), 'latn'],
  [createTranslator(ne, ne, 'np'), 'deva'],
] as const;

const BROKEN = /NaN|undefined|Infinity|\[object/;

describe('integrity review against hostile answers', () => {
  property('the reader, titles, detail lines and verdict bodies never throw, and the app writes no broken value', hostileBody(VALID_INTEGRITY), (body) => {
    const parsed = parseIntegrity(overTheWire(body));
    for (const section of parsed?.integrity.sections ?? []) {
      for (const [t, script] of translators) {
        expect(typeof sectionTitle(t, section)).toBe('string');
        for (const flag of section.rows) {
          // Store names are the server's own text; what is left is what the app wrote.
          let own = buildDetailLine(flag, t, script);
          for (const name of [flag.fromStoreName, flag.toStoreName, flag.storeName]) if (name) own = own.split(name).join('');
          expect(own).not.toMatch(BROKEN);
          expect(JSON.stringify(buildResolveBody(flag, 'dismissed', ' '))).not.toContain('note');
          expect(isWellFormed(flag.flagKind) && isWellFormed(flag.subjectKey)).toBe(true);
        }
      }
    }
  });

  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 400, 403, 404, 500),
    body: hostileBody(VALID_INTEGRITY),
  });

  property(
    'the screen shows its report, its not-granted state or its error state',
    answer,
    async ({ status, body }) => {
      await expectContentOrError({ url: '/integrity', endpoint: 'GET /api/mobile/manager/integrity', status, body }, () => {
        const texts = screenTexts();
        return texts.some((text) => text.endsWith(' open signals') || text === en['common.notGranted']);
      });
    },
    { runs: 60 },
  );
});
