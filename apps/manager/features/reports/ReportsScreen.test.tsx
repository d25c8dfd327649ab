/*
 * Drives the reports hub through the real route with a fake server and checks the entries, the
 * account card, the language and privacy buttons, and signing out. `open` starts the app with the
 * given grant answers and waits for the account section, so a test begins on a drawn screen. The
 * sign-out group fills the outbox before opening, answers the dialog through a spy on Alert, and
 * then checks both the path reached and the decisions left for each account.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { openExternalUrl } from '../../platform/links';
import { inTurn, type Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { PRIVACY_POLICY_URL } from '../legal/legalLinks';
import { discardDecisions, enqueueDecision, outboxState } from '../../data/outbox';

jest.mock('../../platform/secureStore');
// Resolving to false makes opening the privacy address fail, which is the path that ends in the
// dialog.
jest.mock('../../platform/links', () => ({ openExternalUrl: jest.fn(async () => false) }));

const { setConnected } = jest.requireMock<typeof import('../../platform/__mocks__/connection')>('../../platform/connection');

/**
 * The id matters beyond the card: waiting decisions are filed under it. The empty region is the
 * fact the card has to leave out.
 */
const PROFILE = { id: 'mgr-003', role: 'director', name: 'Nirmala Sharma', companyName: 'Himal Retail', regionName: '' };
/**
 * None of the report keys `incentives`, `salesRoi`, `commercial` and `fieldIntegrity` is here, and
 * an absent key is no refusal, so these grants leave the entries on show.
 */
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
  await screen.findByText(language === 'en' ? en['reports.account'] : ne['reports.account'], {}, { timeout: 10_000 });
}

const ENTRIES = ['Target vs actual', 'Return on spend', 'Field integrity', 'Coaching'];
/**
 * A card's accessible name goes on after its title, hence the match on the start only. The result
 * follows the order of ENTRIES, so it tells which entries are shown and not how they are arranged.
 */
const listed = () => ENTRIES.filter((title) => screen.queryByRole('button', { name: new RegExp(`^${title}`) }) !== null);

describe('reports hub', () => {
  // The first answer closes targets and, with both `salesRoi` and `commercial` false, return on
  // spend. In the second, `commercial` alone is enough to open return on spend again, while field
  // integrity goes.
  test('the refused entries are left out; Refresh brings new grants and the entries follow', async () => {
    await open([
      [200, { screens: { ...BASE, incentives: false, salesRoi: false, commercial: false, fieldIntegrity: true } }],
      [200, { screens: { ...BASE, incentives: true, salesRoi: false, commercial: true, fieldIntegrity: false } }],
    ]);
    await screen.findByText('Field integrity');
    expect(listed()).toEqual(['Field integrity', 'Coaching']);
    expect(screen.queryByText(en['common.notGranted'])).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await waitFor(() => expect(listed()).toEqual(['Target vs actual', 'Return on spend', 'Coaching']));
  });

  test('the account card: name, role, company; an empty region is left out', async () => {
    await open([[200, { screens: BASE }]]);
    expect(await screen.findByText('Nirmala Sharma')).toBeTruthy();
    expect(screen.getByText('Role: Director')).toBeTruthy();
    expect(screen.getByText('Company: Himal Retail')).toBeTruthy();
    expect(screen.queryByText(/^Region/)).toBeNull();
    expect(screen.getByText('NS')).toBeTruthy();
  });

  test('an entry the grants do not refuse opens its screen', async () => {
    await open([[200, { screens: { ...BASE, fieldIntegrity: false } }]]);
    fireEvent.press(await screen.findByRole('button', { name: /^Coaching/ }));
    await waitFor(() => expect(screen).toHavePathname('/coaching'));
  });

  // The label is looked up in the language now in use, so finding the button again under its new
  // name proves that the whole label was switched.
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
    // Counts by account, because the outbox holds the decisions of several accounts side by side.
    const waitingOf = (account: string) => outboxState().items.filter((item) => item.account === account).length;

    // Both accounts start empty, so the counts below come from the test's own enqueued decisions.
    beforeEach(async () => {
      await Promise.all([discardDecisions(PROFILE.id), discardDecisions('mgr-other')]);
    });

    // Records each dialog and at once presses the button labelled `answer`; a label that is not
    // offered presses nothing. The spy answers every later dialog the same way until
    // `alert.mockRestore()`.
    const ask = (answer: string) => {
      const asked: { title: string; message?: string; buttons: (string | undefined)[] }[] = [];
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: Button[]) => {
        asked.push({ title, message, buttons: (buttons ?? []).map((b) => b.text) });
        buttons?.find((b) => b.text === answer)?.onPress?.();
      });
      return { asked, alert };
    };

    // The columns are the button pressed, the language, the number of own decisions left, and the
    // path reached. Keep and Cancel both leave 1, and only the path tells them apart.
    test.each([
      ['Keep and send later', 'en', 1, '/login'],
      ['Discard', 'en', 0, '/login'],
      ['Cancel', 'en', 1, '/reports'],
      [ne['offline.keep'], 'np', 1, '/login'],
      [ne['offline.discard'], 'np', 0, '/login'],
      [ne['common.cancel'], 'np', 1, '/reports'],
    ] as const)('answered "%s" (%s): the waiting decision stays or is gone; Cancel stays signed in', async (answer, language, left, path) => {
      await enqueueDecision(PROFILE.id, { kind: 'review', taskId: 'VT-1', decision: 'approve', reason: '' });
      // A second decision under another account: the dialog must still say 1 and not 2.
      await enqueueDecision('mgr-other', { kind: 'review', taskId: 'VT-2', decision: 'approve', reason: '' });
      const { asked, alert } = ask(answer);
      await open([[200, { screens: BASE }]], language);
      const signOut = language === 'en' ? 'Sign out' : ne['common.signOut'];
      await act(async () => fireEvent.press(await screen.findByRole('button', { name: signOut })));
      // Cancel ends on `/reports`, where the app already is, so the path check alone would pass
      // before the dialog had appeared.
      await waitFor(() => expect(asked).toHaveLength(1));
      await waitFor(() => expect(screen).toHavePathname(path));
      const dict = language === 'en' ? en : ne;
      // Comparing the whole list checks that there was a single dialog and that its buttons came
      // in this order, with sending offered because there is a connection.
      expect(asked).toEqual([
        {
          title: dict['offline.signOutTitle'],
          message: dict['offline.signOut.one'].replace('{n}', language === 'en' ? '1' : '१'),
          buttons: [dict['offline.sendNow'], dict['offline.keep'], dict['offline.discard'], dict['common.cancel']],
        },
      ]);
      expect(waitingOf(PROFILE.id)).toBe(left);
      // Another account's decisions are never touched.
      expect(waitingOf('mgr-other')).toBe(1);
      alert.mockRestore();
    });

    test('Send now sends the waiting decision, then signs out; without a connection it is not offered', async () => {
      await enqueueDecision(PROFILE.id, { kind: 'review', taskId: 'VT-1', decision: 'approve', reason: '' });
      setConnected(false);
      // Read on each approvals request, so the same route can fail in the first half and list the
      // pending visit in the second.
      let down = true;
      const reviews: string[] = [];
      await openScreen(
        '/reports',
        {
          'GET /api/mobile/manager/me': inTurn([[200, { screens: BASE }]]),
          'GET /api/mobile/manager/approvals': () => (down ? noAnswer() : [200, { tasks: [{ id: 'VT-1', status: 'pending' }] }]),
          'POST /api/mobile/manager/approvals/VT-1/review': () => (reviews.push('VT-1'), [200, { success: true }]),
        },
        { language: 'en', profile: PROFILE },
      );
      await screen.findByText('Target vs actual', {}, { timeout: 10_000 });
      // Cancel keeps the session and the waiting decision, which the second half then sends.
      const offline = ask('Cancel');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
      await waitFor(() => expect(offline.asked).toHaveLength(1));
      expect(offline.asked[0]!.buttons).toEqual([en['offline.keep'], en['offline.discard'], en['common.cancel']]);
      offline.alert.mockRestore();

      // Both have to change before the next press: the connection brings the send button back, and
      // the answering route lets the decision leave. If it stayed waiting, the screen would ask
      // again and the spy would pick sending again.
      down = false;
      setConnected(true);
      const { alert } = ask('Send now');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));
      await waitFor(() => expect(screen).toHavePathname('/login'));
      // An exact list, so the decision was posted once and not repeated.
      expect(reviews).toEqual(['VT-1']);
      expect(waitingOf(PROFILE.id)).toBe(0);
      alert.mockRestore();
    });

    test('with nothing waiting, Sign out asks nothing', async () => {
      // Another account's waiting decision must not raise the question, since only those of the
      // signed-in profile count.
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
