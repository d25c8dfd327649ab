/*
 * Checks where the back control leads, first from real screens mounted through `openScreen`, then
 * from the opening frame that `lazyScreen` shows while a chunk is on its way. Each test waits for
 * the path to settle before it presses, then waits for the path the press leads to. With nothing
 * underneath, the parent tab is expected; with a screen underneath, that screen.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { en } from '../../i18n/en';
import { ne } from '../../i18n/ne';
import { ALL_GRANTS, openScreen } from '../../testing/openScreen';
import { lazyScreen } from './lazyScreen';

jest.mock('../../platform/secureStore');

const backButton = (dict: Record<'common.back', string> = en) => screen.findByRole('button', { name: dict['common.back'] });

describe('Back', () => {
  // Each screen opened from its address (a reload, a link from elsewhere) has nothing underneath.
  test.each([
    ['/roi', '/reports'],
    ['/targets', '/reports'],
    ['/integrity', '/reports'],
    ['/rep/7', '/team'],
    ['/coaching', '/'],
    ['/approval/7', '/approvals'],
  ])('from %s opened at its address leads to its parent tab %s', async (url, parent) => {
    await openScreen(url, {}, { grants: ALL_GRANTS });
    await waitFor(() => expect(screen).toHavePathname(url));
    fireEvent.press(await backButton());
    await waitFor(() => expect(screen).toHavePathname(parent));
  });

  test('from a screen opened in the app leads to where it came from, not to its parent tab', async () => {
    await openScreen('/team', {}, { grants: ALL_GRANTS });
    await waitFor(() => expect(screen).toHavePathname('/team'));
    act(() => router.push('/coaching'));
    await waitFor(() => expect(screen).toHavePathname('/coaching'));
    fireEvent.press(await backButton());
    await waitFor(() => expect(screen).toHavePathname('/team'));
  });
});

describe('the opening frame of a screen in a chunk', () => {
  // A load that neither resolves nor rejects keeps the Suspense fallback on show, so the button
  // pressed below belongs to the opening frame and not to a loaded screen.
  const never = () => new Promise<{ default: () => null }>(() => {});
  const Tab = () => <Text>the hub</Text>;
  const Elsewhere = () => <Text>elsewhere</Text>;

  test.each([
    ['opened at its address: its parent tab', ['/roi'], '/reports'],
    ['opened from another screen: that screen', ['/elsewhere', '/roi'], '/elsewhere'],
  ])('goes back as the screen does, %s', async (_name, [first, ...pushed], to) => {
    const { Screen } = lazyScreen(never, { title: 'roi.title', parent: '/(tabs)/reports' });
    renderRouter({ '(tabs)/reports': Tab, elsewhere: Elsewhere, roi: () => <Screen /> }, { initialUrl: first });
    // In the first case `pushed` is empty and the loop does nothing; in the second `/roi` is laid
    // over `/elsewhere`, which leaves an entry to go back to.
    for (const url of pushed) act(() => router.push(url as '/roi'));
    await waitFor(() => expect(screen).toHavePathname('/roi'));
    // Without a stored choice the app speaks Nepali.
    expect(screen.getByText(ne['roi.title'])).toBeTruthy();
    fireEvent.press(await backButton(ne));
    await waitFor(() => expect(screen).toHavePathname(to));
  });
});
