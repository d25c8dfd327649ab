/*
 * Sends generated answers through the reader, then runs the rows that survive through the title,
 * detail line and verdict body under an English and a Nepali translator. An answer that reads as
 * null passes as long as nothing throws.
 */
import { isWellFormed } from '../../api/fields';
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { buildDetailLine, buildResolveBody, sectionTitle } from './integrityModel';
import { parseIntegrity } from '../../data/integrity';
import { VALID_INTEGRITY } from '../../testing/fixtures/validAnswers';

const translators = [
  [createTranslator(en, ne, 'en'), 'latn'],
  [createTranslator(ne, ne, 'np'), 'deva'],
] as const;

/**
 * Traces that a missing, non-finite or object value leaves when it is put into text.
 */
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
          // A single space trims to nothing, so the body must carry no note key.
          expect(JSON.stringify(buildResolveBody(flag, 'dismissed', ' '))).not.toContain('note');
          // A lone surrogate in either key field must not get past the reader.
          expect(isWellFormed(flag.flagKind) && isWellFormed(flag.subjectKey)).toBe(true);
        }
      }
    }
  });
});
