import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { installFakeServer } from '../../testing/fakeServer';
import { resetStorage, storeSession } from '../../testing/session';

jest.mock('../../platform/secureStore');

let fake: ReturnType<typeof installFakeServer> | undefined;
afterEach(() => fake?.restore());

function serve() {
  fake = installFakeServer({
    'GET /api/mobile/manager/me': () => [200, { screens: { team: true, approvals: true, overview: true } }],
    'GET /api/mobile/manager/feed': () => [500, { success: false, message: 'Not needed here' }],
  });
}

describe('an address that matches no route', () => {
  test('signed out: the app\'s own screen in the chosen language, with the way to sign-in', async () => {
    await resetStorage(null);
    serve();
    renderRouter('./routes', { initialUrl: '/no/such/screen' });
    expect(await screen.findByText(ne['notFound.title'])).toBeTruthy();
    expect(screen.getByText(ne['notFound.body'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ne['notFound.toSignIn'] }));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  test('signed in: the way back to the feed', async () => {
    await resetStorage('en');
    storeSession('tok');
    serve();
    renderRouter('./routes', { initialUrl: '/no/such/screen' });
    expect(await screen.findByText(en['notFound.title'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['notFound.toFeed'] }));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});
