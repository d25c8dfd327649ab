/*
 * Opens the app at a path with a set of grants and a fake server, then reads the tab labels back
 * from the rendered tree. The lists are compared whole and in order, so a tab too many, missing or
 * out of place fails. Grants decide the bar and the server's answer decides the screen, and the
 * last case sets the two side by side.
 */
import { screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { en } from '../../i18n/en';
import type { FakeRoutes } from '../../testing/fakeServer';
import { openScreen } from '../../testing/openScreen';
import { VALID_FEED } from '../../testing/fixtures/validAnswers';

jest.mock('../../platform/secureStore');

const FEED: FakeRoutes = { 'GET /api/mobile/manager/feed': () => [200, VALID_FEED] };
/**
 * Needed as a filter: on iOS the query asks for the role "button", which other controls share, so
 * labels outside this list are dropped.
 */
const TAB_LABELS: readonly string[] = [en['tabs.feed'], en['tabs.team'], en['tabs.approvals'], en['tabs.reports']];
// iOS reads the tab buttons as buttons.
const tabs = () =>
  screen
    .queryAllByRole(Platform.OS === 'ios' ? 'button' : 'tab')
    .map((tab) => tab.props.accessibilityLabel)
    .filter((label) => TAB_LABELS.includes(label));

describe('the tab bar follows the grants', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['every screen', { team: true, approvals: true }, ['Feed', 'Team', 'Approvals', 'Reports']],
    ['no approvals', { team: true, approvals: false }, ['Feed', 'Team', 'Reports']],
    ['no team', { team: false, approvals: true }, ['Feed', 'Approvals', 'Reports']],
    ['grants without the keys: kept, the server decides', { overview: true }, ['Feed', 'Team', 'Approvals', 'Reports']],
  ])('%s', async (_name, grants, expected) => {
    await openScreen('/', FEED, { grants });
    await waitFor(() => expect(tabs()).toEqual(expected));
  });

  test('a link to a tab left out still opens its screen, in the not-granted state', async () => {
    // The refused grant takes the tab out of the bar, while the 403 from the route gives the
    // screen its not-granted text.
    await openScreen('/approvals', { 'GET /api/mobile/manager/approvals': () => [403, { success: false, message: 'Forbidden' }] }, { grants: { team: true, approvals: false } });
    expect(await screen.findByText(en['common.notGranted'])).toBeTruthy();
    await waitFor(() => expect(tabs()).toEqual(['Feed', 'Team', 'Reports']));
  });
});
