import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { deferred } from '../../testing/render';
import { installFakeServer } from '../../testing/fakeServer';
import { resetStorage, storeSession, TEST_PROFILE } from '../../testing/session';

jest.mock('../../platform/secureStore');

type Answer = [number, unknown];

let fake: ReturnType<typeof installFakeServer> | undefined;
afterEach(() => fake?.restore());

function serve(login: () => Answer | Promise<Answer>, me: Answer = [401, { success: false, message: 'Expired' }]) {
  fake = installFakeServer({
    'POST /api/auth/login': login,
    'GET /api/mobile/manager/me': ({ token }) => (token === 'stale' ? [401, { success: false, message: 'Expired' }] : me),
    'POST /api/auth/logout': () => [200, { success: true }],
  });
  return fake;
}

async function openWithExpiredSession() {
  await resetStorage('en');
  storeSession('stale');
  renderRouter('./routes', { initialUrl: '/' });
  await screen.findByText(en['login.noticeExpired']);
}

const fill = (phone: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText(en['login.phoneLabel']), phone);
  fireEvent.changeText(screen.getByLabelText(en['login.passwordLabel']), password);
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: en['login.submit'] }));

describe('sign-in screen', () => {
  test('a phone number of blanks asks for both fields, sends nothing and keeps the notice', async () => {
    const server = serve(() => [200, {}]);
    await openWithExpiredSession();
    fill('   ', 'secret');
    submit();
    expect(await screen.findByText(en['login.errorMissing'])).toBeTruthy();
    expect(screen.getByText(en['login.noticeExpired'])).toBeTruthy();
    expect(server.calls.some((c) => c.path === '/api/auth/login')).toBe(false);
  });

  test('an attempt clears the notice; a blank password is sent as typed; fields refuse input while busy', async () => {
    const answer = deferred<Answer>();
    const server = serve(() => answer.promise);
    await openWithExpiredSession();
    fill(' 9841000001 ', '   ');
    submit();
    await waitFor(() => expect(screen.queryByText(en['login.noticeExpired'])).toBeNull());
    expect(screen.getByLabelText(en['login.phoneLabel']).props.editable).toBe(false);
    expect(screen.getByLabelText(en['login.passwordLabel']).props.editable).toBe(false);
    expect(server.calls.find((c) => c.path === '/api/auth/login')?.body).toEqual({ phone: '9841000001', password: '   ' });
    await act(async () => answer.resolve([423, { success: false, message: 'Locked' }]));
    expect(await screen.findByText(en['login.errorLocked'])).toBeTruthy();
    expect(screen.getByLabelText(en['login.passwordLabel']).props.editable).toBe(true);
  });

  test('a role outside the manager roles is refused without asking for grants', async () => {
    const server = serve(() => [200, { success: true, token: 'rep-token', profile: { id: 'r1', role: 'merchandiser' } }]);
    await openWithExpiredSession();
    fill('9841000005', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorNoManagerScreens'])).toBeTruthy();
    expect(server.calls.filter((c) => c.path === '/api/mobile/manager/me' && c.token === 'rep-token')).toEqual([]);
  });

  test('a manager whose grants hold no screen is refused and nothing is stored', async () => {
    serve(() => [200, { token: 'new', profile: TEST_PROFILE }], [200, { screens: { incentives: true } }]);
    await openWithExpiredSession();
    fill('9841000004', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorNoManagerScreens'])).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  test('the error stays in the language it was shown in while the labels follow a switch', async () => {
    serve(() => [502, '<html>Bad gateway</html>']);
    await openWithExpiredSession();
    fill('9841000001', 'pw');
    submit();
    expect(await screen.findByText(en['login.errorServer'])).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'नेपाली' }));
    expect(await screen.findByText(ne['login.phoneLabel'])).toBeTruthy();
    expect(screen.getByText(en['login.errorServer'])).toBeTruthy();
  });
});
