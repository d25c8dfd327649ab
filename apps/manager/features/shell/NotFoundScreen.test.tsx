/*
 * Opens an address that matches no route through the test router, once without a token and once
 * with the default session. Both cases check the screen's texts, then press its one button and
 * wait for the path it should lead to.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { openScreen, type OpenOptions } from '../../testing/openScreen';

jest.mock('../../platform/secureStore');

/**
 * The signed-in case ends on the feed, where only the path is checked, so a failing answer is
 * enough.
 */
const open = (options: OpenOptions) =>
  openScreen('/no/such/screen', { 'GET /api/mobile/manager/feed': () => [500, { success: false, message: 'Not needed here' }] }, options);

describe('an address that matches no route', () => {
  // With no language chosen the texts are the Nepali ones.
  test('signed out: the app\'s own screen in the chosen language, with the way to sign-in', async () => {
    await open({ language: null, token: null });
    expect(await screen.findByText(ne['notFound.title'])).toBeTruthy();
    expect(screen.getByText(ne['notFound.body'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ne['notFound.toSignIn'] }));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  test('signed in: the way back to the feed', async () => {
    await open({});
    expect(await screen.findByText(en['notFound.title'])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en['notFound.toFeed'] }));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});
