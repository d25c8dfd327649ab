/*
 * Checks the ROI logic that needs no rendering: the label and tone of a campaign's pill, when the
 * free pieces line is shown, and how parseRoi turns a server answer into typed sections. The
 * parsing cases pass in malformed values and expect a missing value or an error section, never an
 * exception.
 */
import { UNREADABLE_RESPONSE } from '../../api/messages';
import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { createTranslator } from '../../i18n/translate';
import { campaignPill, showsFreePieces } from './roiModel';
import { parseRoi, type CampaignRoiRow } from '../../data/roi';

const tEn = createTranslator(en, ne, 'en');
const tNe = createTranslator(ne, ne, 'np');

/**
 * The given fields are spread last and so override the defaults; a case names just what it is
 * about.
 */
const row = (fields: Partial<CampaignRoiRow>): CampaignRoiRow => ({
  campaignId: 'c',
  campaign: 'Campaign',
  hasSalesData: true,
  roiPercent: null,
  upliftRevenue: 0,
  campaignCost: 0,
  ...fields,
});

describe('the campaign pill', () => {
  // The tone follows the rounded figure, not the raw sign: -0.4 rounds to 0 and is neutral, though
  // it is below zero, while 0.5 rounds to 1 and is a success. This keeps the colour in step with
  // the number on the pill.
  test.each<[string, Partial<CampaignRoiRow>, string, string, string]>([
    ['a positive return', { roiPercent: 143.0 }, 'ROI 143%', 'ROI १४३%', 'success'],
    ['a zero return is neither gain nor loss', { roiPercent: 0 }, 'ROI 0%', 'ROI ०%', 'neutral'],
    ['a return that rounds to zero is neutral too', { roiPercent: -0.4 }, 'ROI 0%', 'ROI ०%', 'neutral'],
    ['a return that rounds to one is a gain', { roiPercent: 0.5 }, 'ROI 1%', 'ROI १%', 'success'],
    ['a negative return rounds and is danger', { roiPercent: -12.6 }, 'ROI -13%', 'ROI -१३%', 'danger'],
    ['no figure', { roiPercent: null }, 'ROI —', 'ROI —', 'neutral'],
    ['unmeasured, whatever its figures', { hasSalesData: false, roiPercent: 50, upliftRevenue: 9 }, 'Not available', ne['common.notAvailable'], 'neutral'],
  ])('%s', (_name, fields, english, nepali, tone) => {
    // Language and script are passed separately, so each case runs with both pairs; the tone must
    // be the same in the two.
    expect(campaignPill(row(fields), tEn, 'latn')).toEqual({ label: english, tone });
    expect(campaignPill(row(fields), tNe, 'deva')).toEqual({ label: nepali, tone });
  });
});

describe('the free pieces line', () => {
  // The type decides first, so free goods show even a count of 0; for other types the count must
  // be above 0, and null counts as none.
  test.each<[string, string, number | null, boolean]>([
    ['a free-goods scheme, with pieces', 'free_goods', 40, true],
    ['a free-goods scheme, none given yet', 'free_goods', 0, true],
    ['a discount: nothing about pieces', 'percentage_discount', 0, false],
    ['a discount without a count', 'fixed_discount', null, false],
    ['a type the app does not know, with pieces given', 'bundle', 3, true],
  ])('%s', (_name, schemeType, freePieces, shown) => {
    expect(showsFreePieces(schemeType, freePieces)).toBe(shown);
  });
});

describe('reading an ROI answer', () => {
  test('no report without the campaign key', () => {
    // A missing campaignRoi key voids the whole answer, whereas a key with an unknown state, as
    // tested below, spoils just its own section.
    expect(parseRoi({ schemeClaims: { state: 'ok', data: {} } })).toBeNull();
    expect(parseRoi('campaignRoi')).toBeNull();
  });

  test('each section stands on its own; unknown states and unreadable data become errors', () => {
    const parsed = parseRoi({
      campaignRoi: { state: 'ok', data: [{ campaignId: 7, campaign: 'Dashain', hasSalesData: 'yes', roiPercent: '12' }, 'junk'] },
      schemeClaims: { state: 'ok', data: [] },
    });
    // The numeric id 7 becomes '7', but 'yes' is not taken for true nor the string '12' for a
    // number. The row survives with nulls, while 'junk', which is not a record, is dropped. A list
    // where the scheme summary should be an object makes that section an error.
    expect(parsed).toEqual({
      campaignRoi: {
        state: 'ok',
        data: [{ campaignId: '7', campaign: 'Dashain', hasSalesData: false, roiPercent: null, upliftRevenue: null, campaignCost: null }],
      },
      schemeClaims: { state: 'error', message: UNREADABLE_RESPONSE },
    });
    expect(parseRoi({ campaignRoi: { state: 'pending' }, schemeClaims: null })).toEqual({
      campaignRoi: { state: 'error', message: UNREADABLE_RESPONSE },
      schemeClaims: { state: 'error', message: UNREADABLE_RESPONSE },
    });
    expect(parseRoi({ campaignRoi: { state: 'not_granted' }, schemeClaims: { state: 'error', message: 'Claims store offline' } })).toEqual({
      campaignRoi: { state: 'not_granted' },
      schemeClaims: { state: 'error', message: 'Claims store offline' },
    });
  });

  test('a scheme summary keeps its rows in order and reads odd fields as missing', () => {
    const parsed = parseRoi({
      campaignRoi: { state: 'ok', data: [] },
      schemeClaims: {
        state: 'ok',
        data: { windowDays: 30, scope: 'All', totalsByScheme: [{ schemeId: 'b', claimCount: '3' }, { schemeId: 'a', freePieces: 4 }] },
      },
    });
    const schemes = parsed!.schemeClaims;
    // The state check narrows the type; if the section were an error, the expression would be
    // false and the comparison would fail. Order b, a shows that rows are not sorted by id.
    expect(schemes.state === 'ok' && schemes.data.totalsByScheme.map((s) => [s.schemeId, s.claimCount, s.freePieces])).toEqual([
      ['b', null, null],
      ['a', null, 4],
    ]);
  });
});
