/*
 * Opens the ROI route against a fake server and checks what a manager reads for each kind of
 * answer: full, empty, partly failed, refused, and after a change of window. The tests go through
 * the real route, request and parsing, so the fixtures have the shape of the server's body and the
 * assertions are on visible text. The calls the fake server recorded show which window was asked
 * for.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';

jest.mock('../../platform/secureStore');

/**
 * The unmeasured campaign carries a cost of 320,000 on purpose: it would print as 3.2L, so a test
 * can prove that the card hides it.
 */
const CAMPAIGNS = {
  state: 'ok',
  data: [
    { campaignId: 'a', campaign: 'Dashain Festive Display', hasSalesData: true, roiPercent: 143, upliftRevenue: 3_840_000, campaignCost: 1_580_000 },
    { campaignId: 'b', campaign: 'Monsoon Hygiene Push', hasSalesData: false, roiPercent: null, upliftRevenue: 0, campaignCost: 320_000 },
  ],
};
/**
 * The accrued amount passes one crore (10,000,000) while the other two stay below it, so a single
 * card exercises both units.
 */
const SCHEMES = {
  state: 'ok',
  data: {
    windowDays: 30,
    scope: 'All territories',
    totalsByScheme: [
      { schemeId: 's', schemeName: 'Buy 10 Get 1', schemeType: 'free_goods', claimCount: 1842, accruedDiscountAmount: 12_540_000, claimedDiscountAmount: 9_860_000, settledDiscountAmount: 7_425_000, freePieces: 18420 },
    ],
  },
};

/**
 * Waits for the subtitle, which the screen draws whatever the answer is, so this helper serves
 * refused and failed answers too. It does not wait for the report: a test must find its first
 * piece of data with findBy before it uses getBy or queryBy.
 */
async function open(answer: Answer, language: 'en' | 'np' = 'en') {
  const fake = await openScreen('/roi', { 'GET /api/mobile/manager/roi': () => answer }, { language, grants: { team: true, overview: true } });
  // The first render of a run pays for loading the routes.
  await screen.findByText((language === 'en' ? en : ne)['roi.subtitle'], {}, { timeout: 10_000 });
  return fake;
}

describe('ROI screen', () => {
  test('measured and unmeasured campaigns, the scheme card, the window and scope line and the notice', async () => {
    const fake = await open([200, { success: true, campaignRoi: CAMPAIGNS, schemeClaims: SCHEMES }]);
    expect(await screen.findByText('ROI 143%')).toBeTruthy();
    // The window is sent explicitly even when it is the default one.
    expect(fake.calls.find((c) => c.path.startsWith('/api/mobile/manager/roi'))!.path).toBe('/api/mobile/manager/roi?windowDays=30');
    expect(screen.getByText('Uplift: रु 38.4L')).toBeTruthy();
    expect(screen.getByText('Cost: रु 15.8L')).toBeTruthy();
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.getByText(en['roi.campaign.unmeasured'])).toBeTruthy();
    expect(screen.queryByText('Cost: रु 3.2L')).toBeNull();
    expect(screen.getByText('Last 30 days · Scope: All territories')).toBeTruthy();
    expect(screen.getByText('1,842 claims')).toBeTruthy();
    // 12,540,000 / 10,000,000 = 1.254, shown with two decimals as 1.25Cr; 9,860,000 / 100,000
    // gives 98.6L.
    expect(screen.getByText('रु 1.25Cr')).toBeTruthy();
    expect(screen.getByText('रु 98.6L')).toBeTruthy();
    expect(screen.getByText('18,420 free pieces')).toBeTruthy();
    expect(screen.getByText(en['roi.scheme.gap'])).toBeTruthy();
  });

  test('in Nepali the amounts and counts are Devanagari', async () => {
    await open([200, { success: true, campaignRoi: CAMPAIGNS, schemeClaims: SCHEMES }], 'np');
    expect(await screen.findByText('ROI १४३%')).toBeTruthy();
    expect(screen.getByText('रु १.२५ करोड')).toBeTruthy();
    // 7,425,000 / 100,000 = 74.25, which rounds up to 74.3 lakh.
    expect(screen.getByText('रु ७४.३ लाख')).toBeTruthy();
  });

  test('each section fails or is withheld on its own; the notice stays', async () => {
    await open([200, { success: true, campaignRoi: { state: 'not_granted' }, schemeClaims: { state: 'error', message: 'Claims store offline' } }]);
    expect(await screen.findByText('Claims store offline')).toBeTruthy();
    expect(screen.getByText(en['common.notGranted'])).toBeTruthy();
    // The request itself succeeded, so a failed section shows its message without a retry button.
    expect(screen.queryByRole('button', { name: en['common.retry'] })).toBeNull();
    expect(screen.getByText(en['roi.scheme.gap'])).toBeTruthy();
  });

  test('empty sections: the empty cards, with the window and scope line above the scheme one', async () => {
    // An empty list is still an 'ok' section with its summary, so the window and scope remain
    // known and are shown.
    await open([200, { success: true, campaignRoi: { state: 'ok', data: [] }, schemeClaims: { ...SCHEMES, data: { ...SCHEMES.data, totalsByScheme: [] } } }]);
    expect(await screen.findByText(en['roi.campaign.empty'])).toBeTruthy();
    expect(screen.getByText(en['roi.scheme.empty'])).toBeTruthy();
    expect(screen.getByText('Last 30 days · Scope: All territories')).toBeTruthy();
  });

  test('a 403 shows only the not-granted state', async () => {
    await open([403, { success: false, message: 'Your role does not include sales ROI or commercial reports.' }]);
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    // A refusal of the whole request removes the section titles and the notice as well, unlike a
    // section that is withheld alone.
    expect(screen.queryByText(en['roi.campaign.title'])).toBeNull();
    expect(screen.queryByText(en['roi.scheme.gap'])).toBeNull();
  });

  test('90 days is asked for and shown on its own; a refused window shows its message, not the 30-day figures', async () => {
    const ninety = { ...SCHEMES, data: { ...SCHEMES.data, windowDays: 90 } };
    // The answers are listed in the order of the requests: the default window, then the two
    // presses. It calls openScreen directly because the open helper gives the same answer to each
    // request.
    const fake = await openScreen(
      '/roi',
      {
        'GET /api/mobile/manager/roi': inTurn([
          [200, { success: true, windowDays: 30, campaignRoi: CAMPAIGNS, schemeClaims: SCHEMES }],
          [200, { success: true, windowDays: 90, campaignRoi: CAMPAIGNS, schemeClaims: ninety }],
          [400, { success: false, message: 'windowDays must be 7, 30 or 90.', code: 'INVALID_QUERY' }],
        ]),
      },
      { language: 'en', grants: { team: true, overview: true } },
    );
    expect(await screen.findByText('Last 30 days · Scope: All territories', {}, { timeout: 10_000 })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '90 days' })));
    expect(await screen.findByText('Last 90 days · Scope: All territories')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '7 days' })));
    expect(await screen.findByText('windowDays must be 7, 30 or 90.')).toBeTruthy();
    // The pattern leaves out the number of days, so neither the 30-day nor the 90-day line may
    // remain under the error.
    expect(screen.queryByText(/Scope: All territories/)).toBeNull();
    // Comparing the whole list also proves that each window was requested once: a repeated or
    // retried request would add an entry and fail here.
    expect(fake.calls.filter((c) => c.path.startsWith('/api/mobile/manager/roi')).map((c) => c.path.split('?')[1])).toEqual([
      'windowDays=30',
      'windowDays=90',
      'windowDays=7',
    ]);
  });
});
