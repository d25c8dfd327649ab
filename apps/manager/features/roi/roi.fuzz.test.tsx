import * as fc from 'fast-check';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { hostileBody, overTheWire, property } from '../../testing/hostile';
import { expectContentOrError, screenTexts } from '../../testing/hostileScreen';
import { campaignPill } from './roiModel';
import { parseRoi } from '../../data/roi';

jest.mock('../../platform/secureStore');

const VALID_ROI = {
  success: true,
  windowDays: 30,
  campaignRoi: {
    state: 'ok',
    data: [
      { campaignId: 'cmp-dashain', campaign: 'Dashain Festive Display', hasSalesData: true, roiPercent: 143, upliftRevenue: 3_840_000, campaignCost: 1_580_000 },
      { campaignId: 'cmp-noodles', campaign: 'Noodles Endcap', hasSalesData: true, roiPercent: -12.6, upliftRevenue: 437_000, campaignCost: 500_000 },
      { campaignId: 'cmp-chiya', campaign: 'Chiya Sampling', hasSalesData: false, roiPercent: null, upliftRevenue: 0, campaignCost: 75_000 },
    ],
  },
  schemeClaims: {
    state: 'ok',
    data: {
      windowDays: 30,
      scope: 'All territories',
      totalsByScheme: [
        { schemeId: 'sch-b10g1', schemeName: 'Buy 10 Get 1', schemeType: 'free_goods', claimCount: 1842, accruedDiscountAmount: 12_540_000, claimedDiscountAmount: 9_860_000, settledDiscountAmount: 7_425_000, freePieces: 18420 },
      ],
    },
  },
};

const BROKEN = /NaN|undefined|Infinity|\[object/;
const TONES = ['neutral', 'success', 'danger'];

describe('ROI against hostile answers', () => {
  property('the reader and the campaign pills never throw; an unmeasured campaign never shows a return', hostileBody(VALID_ROI), (body) => {
    const parsed = parseRoi(overTheWire(body));
    if (parsed?.campaignRoi.state !== 'ok') return;
    for (const row of parsed.campaignRoi.data) {
      for (const [t, script] of [[createTranslator(en, ne, 'en'), 'latn'], [createTranslator(ne, ne, 'np'), 'deva']] as const) {
        const pill = campaignPill(row, t, script);
        expect(TONES).toContain(pill.tone);
        expect(pill.label).not.toMatch(BROKEN);
        if (!row.hasSalesData) expect(pill.label).not.toMatch(/%/);
      }
    }
  });

  const answer = fc.record({
    status: fc.constantFrom(200, 200, 200, 200, 400, 403, 404, 500),
    body: hostileBody(VALID_ROI),
  });

  property(
    'the screen shows its report, its not-granted state or its error state',
    answer,
    async ({ status, body }) => {
      await expectContentOrError({ url: '/roi', endpoint: 'GET /api/mobile/manager/roi', status, body }, () => {
        const texts = screenTexts();
        return texts.includes(en['roi.scheme.gap']) || texts.includes(en['common.notGranted']);
      });
    },
    { runs: 60 },
  );
});
