import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { openExternalUrl } from '../../platform/links';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { PRIVACY_POLICY_URL } from '../legal/legalLinks';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/links', () => ({ openExternalUrl: jest.fn(async () => false) }));

const PROFILE = { id: 'mgr-003', role: 'director', name: 'Nirmala Sharma', companyName: 'Himal Retail', regionName: '' };
const BASE = { team: true, overview: true, approvals: true };

async function open(meAnswers: Answer[], language: 'en' | 'np' = 'en') {
  await openScreen('/reports', { 'GET /api/mobile/manager/me': inTurn(meAnswers) }, { language, profile: PROFILE });
  // The first render of a run pays for loading the routes.
  await screen.findByText(language === 'en' ? 'Target vs actual' : ne['reports.targets'], {}, { timeout: 10_000 });
}

const pills = () => screen.queryAllByText(en['common.notGranted']).length;
const withheld = (title: string) =>
  within(screen.getByRole('button', { name: new RegExp(`^${title}`) })).queryByText(en['common.notGranted']) !== null;

describe('reports hub', () => {
  test('pills on exactly the refused entries; Refresh brings new grants and the pills follow', async () => {
    await open([
      [200, { screens: { ...BASE, incentives: false, salesRoi: false, commercial: false, fieldIntegrity: true } }],
      [200, { screens: { ...BASE, incentives: true, salesRoi: false, commercial: true, fieldIntegrity: false } }],
    ]);
    await screen.findByText('Target vs actual');
    expect(['Target vs actual', 'Return on spend', 'Field integrity', 'Coaching'].map(withheld)).toEqual([true, true, false, false]);
    expect(pills()).toBe(2);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(withheld('Field integrity')).toBe(true));
    expect(pills()).toBe(1);
  });

  test('the account card: name, role, company; an empty region is left out', async () => {
    await open([[200, { screens: BASE }]]);
    expect(await screen.findByText('Nirmala Sharma')).toBeTruthy();
    expect(screen.getByText('Role: Director')).toBeTruthy();
    expect(screen.getByText('Company: Himal Retail')).toBeTruthy();
    expect(screen.queryByText(/^Region/)).toBeNull();
    expect(screen.getByText('NS')).toBeTruthy();
  });

  test('a refused entry still opens its screen', async () => {
    await open([[200, { screens: { ...BASE, fieldIntegrity: false } }]]);
    fireEvent.press(await screen.findByRole('button', { name: /^Field integrity/ }));
    await waitFor(() => expect(screen).toHavePathname('/integrity'));
  });

  test('the language button names the current language and switches to the other one', async () => {
    await open([[200, { screens: BASE }]], 'np');
    const nepali = `${ne['common.language']}: नेपाली`;
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: nepali })));
    expect(await screen.findByRole('button', { name: 'Language: English' })).toBeTruthy();
    expect(screen.getByText('Target vs actual')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Language: English' })));
    expect(await screen.findByRole('button', { name: nepali })).toBeTruthy();
  });

  test('the privacy card opens the privacy address; a refusal says so in a dialog', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open([[200, { screens: BASE }]]);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Privacy policy' })));
    expect(openExternalUrl).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    expect(alert).toHaveBeenCalledWith(en['common.openLinkFailed'], undefined);
    alert.mockRestore();
  });

  test('Sign out goes to the sign-in screen without a notice', async () => {
    await open([[200, { screens: BASE }]]);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sign out' })));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.queryByText(en['login.noticeExpired'])).toBeNull();
  });
});
