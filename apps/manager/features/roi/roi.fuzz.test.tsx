/*
 * Feeds damaged versions of a valid ROI answer through parseRoi and then campaignPill, checking
 * that neither throws and that no pill shows a broken value.
 */
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { campaignPill } from './roiModel';
import { parseRoi } from '../../data/roi';
import { VALID_ROI } from '../../testing/fixtures/validAnswers';

/**
 * Traces a missing or non-numeric value leaves when it is put into a label unchecked.
 */
const BROKEN = /NaN|undefined|Infinity|\[object/;
const TONES = ['neutral', 'success', 'danger'];

describe('ROI against hostile answers', () => {
  property('the reader and the campaign pills never throw; an unmeasured campaign never shows a return', hostileBody(VALID_ROI), (body) => {
    const parsed = parseRoi(overTheWire(body));
    // A null report or a section that is not ok has no rows to test; reaching this line already
    // shows that the reader did not throw.
    if (parsed?.campaignRoi.state !== 'ok') return;
    for (const row of parsed.campaignRoi.data) {
      for (const [t, script] of [[createTranslator(en, ne, 'en'), 'latn'], [createTranslator(ne, ne, 'np'), 'deva']] as const) {
        const pill = campaignPill(row, t, script);
        expect(TONES).toContain(pill.tone);
        expect(pill.label).not.toMatch(BROKEN);
        // A percent sign is what gives away a return, in either script, so its absence is enough
        // here.
        if (!row.hasSalesData) expect(pill.label).not.toMatch(/%/);
      }
    }
  });
});
