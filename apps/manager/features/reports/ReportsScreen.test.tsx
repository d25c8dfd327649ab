import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { openExternalUrl } from '../../platform/links';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { PRIVACY_POLICY_URL } from '../legal/legalLinks';
import { discardDecisions, enqueueDecision, outboxState } from '../../data/outbox';

jest.mock('../../platform/secureStore');
jest.mock('../../platform/links', () => ({ openExternalUrl: jest.fn(async () => false) }));

const PROFILE = { id: 'mgr-003', role: 'director', name: 'Nirmala Sharma', companyName: 'Himal Retail', regionName: '' };
const BASE = { team: true, overview: true, approvals: true };

// The visits cannot be read, so decisions waiting stay waiting: no answer, as on the road.
const noAnswer = () => Promise.reject(new TypeError('Network request failed'));

async function open(meAnswers: Answer[], language: 'en' | 'np' = 'en') {
  await openScreen(
    '/reports',
    { 'GET /api/mobile/manager/me': inTurn(meAnswers), 'GET /api/mobile/manager/approvals': noAnswer },
    { language, profile: PROFILE },
  );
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

  describe('signing out with decisions waiting asks first', () => {
    type Button = { text?: string; onPress?: () => void };
    const waitingOf = (account: string) => outboxState().items.filter((item) => item.account === account).length;

    beforeEach(async () => {
      await Promise.all([discardDecisions(PROFILE.id), discardDecisions('mgr-other')]);
    });

    test.each([
      ['Keep and send later', 'en', 1, 1],
      ['Discard', 'en', 0, 1],
      [ne['offline.keep'], 'np', 1, 1],
      [ne['offline.discard'], 'np', 0, 1],
    ] as const)('answered "%s" (%s): the waiting decision stays for the next sign-in or is gone, and the session ends', async (answer, language, left, othersLeft) => {
      await enqueueDecision(PROFILE.id, { kind: 'review', taskId: 'VT-1', decision: 'approve', reason: '' });
      await enqueueDecision('mgr-other', { kind: 'review', taskId: 'VT-2', decision: 'approve', reason: '' });
      const asked: { title: string; message?: string; buttons: (string | undefined)[] }[] = [];
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: Button[]) => {
        asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text) });
        buttons?.find((b) => b.text === answer)?.onPress?.();
      });
      await open([[200, { screens: BASE }]], language);
      const signOut = language === 'en' ? 'Sign out' : ne['common.signOut'];
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: signOut })));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      const dict = language === 'en' ? en : ne;
      expect(asked).toEqual([
        {
          title: dict['offline.signOutTitle'],
          message: dict['offline.signOut.one'].replace('{n}', language === 'en' ? '1' : '१'),
          buttons: [dict['offline.keep'], dict['offline.discard']],
        },
      ]);
      expect(waitingOf(PROFILE.id)).toBe(left);
      // Another account's decisions are never touched.
      expect(waitingOf('mgr-other')).toBe(othersLeft);
      alert.mockRestore();
    });

    test('with nothing waiting, Sign out asks nothing', async () => {
      await enqueueDecision('mgr-other', { kind: 'review', taskId: 'VT-2', decision: 'approve', reason: '' });
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      await open([[200, { screens: BASE }]]);
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sign out' })));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      expect(alert).not.toHaveBeenCalled();
      alert.mockRestore();
    });
  });
});
