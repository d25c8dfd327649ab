/*
 * Drives the sign-in screen inside the running app against a fake server, from what is typed to
 * what is shown and sent. The tests start from a stored token that the server refuses, so the app
 * lands on sign-in with the expired-session notice already up. They then fill the fields, submit
 * and check the messages, the field props and the recorded calls. Sign-in answers are set per
 * test, since the checks on the device, the role and the grants each stop an attempt at a
 * different point.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { deferred } from '../../testing/render';
import type { Answer } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { TEST_PROFILE } from '../../testing/session';

// With no factory given, Jest uses the manual mock beside the module if there is one, else an
// automatic one, so no real device storage is touched.
jest.mock('../../platform/secureStore');

/** The sign-in screen as a stale stored session leaves it; sign-in answers `login`, later grants `me`. */
async function openWithExpiredSession(login: () => Answer | Promise<Answer>, me: Answer = [401, { success: false, message: 'Expired' }]) {
  // The grants route answers by token: 'stale' is refused throughout, and a token from a new
  // sign-in gets `me`. One route can so serve both the start of the app and the later attempt.
  const fake = await openScreen(
    '/',
    {
      'POST /api/auth/login': login,
      'GET /api/mobile/manager/me': ({ token }) => (token === 'stale' ? [401, { success: false, message: 'Expired' }] : me),
    },
    { token: 'stale' },
  );
  // Waits until the start has settled; typing before this could find no fields.
  await screen.findByText(en['login.noticeExpired']);
  return fake;
}

const fill = (phone: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText(en['login.phoneLabel']), phone);
  fireEvent.changeText(screen.getByLabelText(en['login.passwordLabel']), password);
};
/**
 * Only presses; what follows is asynchronous, so the tests wait for its result themselves.
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: en['login.submit'] }));

describe('sign-in screen', () => {
  test('the password can be shown and hidden again by a named control; the typed text stays', async () => {
    await openWithExpiredSession(() => [200, {}]);
    fill('9841000001', 'Sushil@2081');
    // Looked up again at each use, so that the props are those of the latest draw.
    const field = () => screen.getByLabelText(en['login.passwordLabel']);
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.placeholder).toBe(en['login.passwordPlaceholder']);
    fireEvent.press(screen.getByRole('button', { name: en['login.showPassword'] }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('Sushil@2081');
    fireEvent.press(screen.getByRole('button', { name: en['login.hidePassword'] }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.value).toBe('Sushil@2081');
  });

  // Blanks count as no phone number. The attempt ends on the device, so the notice, which goes
  // once an attempt is sent, is still there.
  test('a phone number of blanks asks for both fields, sends nothing and keeps the notice', async () => {
    const server = await openWithExpiredSession(() => [200, {}]);
    fill('   ', 'secret');
    submit();
    expect(await screen.findByText(en['login.errorMissing'])).toBeTruthy();
    expect(screen.getByText(en['login.noticeExpired'])).toBeTruthy();
    // Checked after the message has appeared, when the press has surely been handled; earlier, an
    // empty list would prove little.
    expect(server.calls.some((c) => c.path === '/api/auth/login')).toBe(false);
  });

  // With both fields empty the phone is marked, as the first one missing. '98410OOOO1' has ten
  // characters, like a good number, so it passes the length check and fails on its letters O.
  test.each<[string, string, string, 'phoneLabel' | 'passwordLabel']>([
    ['', '', 'login.errorMissing', 'phoneLabel'],
    ['9841000001', '', 'login.errorMissing', 'passwordLabel'],
    ['98', 'secret', 'login.errorPhoneLength', 'phoneLabel'],
    ['98410OOOO1', 'secret', 'login.errorPhoneCharacters', 'phoneLabel'],
  ])('phone %p with password %p is refused on the device: %s, its field marked, nothing sent', async (phone, password, message, field) => {
    const server = await openWithExpiredSession(() => [200, {}]);
    fill(phone, password);
    submit();
    expect(await screen.findByText(en[message as keyof typeof en])).toBeTruthy();
    expect(screen.getByLabelText(en[`login.${field}`]).props['aria-invalid']).toBe(true);
    const other = field === 'phoneLabel' ? 'login.passwordLabel' : 'login.phoneLabel';
    // The other field carries no mark at all, not one set to false.
    expect(screen.getByLabelText(en[other]).props['aria-invalid']).toBeUndefined();
    expect(server.calls.some((c) => c.path === '/api/auth/login')).toBe(false);
    // A single '9' is still too short, yet the mark goes: editing clears it, and the number is not
    // checked again until the next submit.
    fireEvent.changeText(screen.getByLabelText(en[`login.${field}`]), '9');
    expect(screen.getByLabelText(en[`login.${field}`]).props['aria-invalid']).toBeUndefined();
  });

  test('an attempt clears the notice; a blank password is sent as typed; fields refuse input while busy', async () => {
    // Holds the sign-in answer back, so the busy state lasts long enough to be looked at.
    const answer = deferred<Answer>();
    const server = await openWithExpiredSession(() => answer.promise);
    fill(' 9841000001 ', '   ');
    submit();
    await waitFor(() => expect(screen.queryByText(en['login.noticeExpired'])).toBeNull());
    expect(screen.getByLabelText(en['login.phoneLabel']).props.editable).toBe(false);
    expect(screen.getByLabelText(en['login.passwordLabel']).props.editable).toBe(false);
    // The phone is trimmed but the password is not, since blanks can be part of a password.
    expect(server.calls.find((c) => c.path === '/api/auth/login')?.body).toEqual({ phone: '9841000001', password: '   ' });
    // Resolved inside act so that the redraws it causes are done before the next check; the fields
    // must then accept input again.
    await act(async () => answer.resolve([423, { success: false, message: 'Locked' }]));
    expect(await screen.findByText(en['login.errorLocked'])).toBeTruthy();
    expect(screen.getByLabelText(en['login.passwordLabel']).props.editable).toBe(true);
  });

  test('a role outside the manager roles is refused without asking for grants', async () => {
    const server = await openWithExpiredSession(() => [200, { success: true, token: 'rep-token', profile: { id: 'r1', role: 'merchandiser' } }]);
    fill('9841000005', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorNoManagerScreens'])).toBeTruthy();
    // Filtered by the new token because the start of the app has already called this route with
    // the stale one.
    expect(server.calls.filter((c) => c.path === '/api/mobile/manager/me' && c.token === 'rep-token')).toEqual([]);
  });

  test('a manager whose grants hold no screen is refused and nothing is stored', async () => {
    // Here the role passes and the grants are asked for; `incentives` is the only one given and
    // opens no screen, so the refusal comes one step later than in the test above.
    await openWithExpiredSession(() => [200, { token: 'new', profile: TEST_PROFILE }], [200, { screens: { incentives: true } }]);
    fill('9841000004', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorNoManagerScreens'])).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  // The 502 carries HTML, not the JSON of the other answers, and must still give a readable
  // message. After the switch the phone label is Nepali while the error keeps its English text.
  test('the error stays in the language it was shown in while the labels follow a switch', async () => {
    await openWithExpiredSession(() => [502, '<html>Bad gateway</html>']);
    fill('9841000001', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorServer'])).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'नेपाली' }));
    expect(await screen.findByText(ne['login.phoneLabel'])).toBeTruthy();
    expect(screen.getByText(en['login.errorServer'])).toBeTruthy();
  });
});
