/*
 * Checks how a legal page's address is put together from a server origin, and what the privacy
 * link does with the platform's answer. The first group runs buildLegalUrl over a table of usable
 * and unusable origins and compares whole addresses. The second puts mocks in place of the link
 * opener and the dialog, so each test picks the opener's answer and then looks at whether a dialog
 * followed.
 */
import { noticeDialog } from '../../platform/dialogs';
import { openExternalUrl } from '../../platform/links';
import {
  ACCOUNT_DELETION_PATH,
  buildLegalUrl,
  FALLBACK_LEGAL_ORIGIN,
  handleOpenPrivacyPolicy,
  PRIVACY_POLICY_PATH,
  PRIVACY_POLICY_URL,
} from './legalLinks';

// Jest hoists these calls above the imports, so legalLinks itself receives the mocks.
jest.mock('../../platform/links', () => ({ openExternalUrl: jest.fn() }));
jest.mock('../../platform/dialogs', () => ({ noticeDialog: jest.fn() }));

describe('legal addresses', () => {
  // Origin and path are joined with nothing between them and the paths begin with a slash. The
  // fallback skips the trimming that a given origin gets, so a slash at its end would show up
  // doubled in the address.
  test('the fallback is an https origin without a trailing slash', () => {
    expect(FALLBACK_LEGAL_ORIGIN).toMatch(/^https:\/\/[^/]+$/);
  });

  test.each<[string, string | null | undefined, string, string]>([
    ['a working origin', 'https://api.example.org', PRIVACY_POLICY_PATH, 'https://api.example.org/privacy'],
    ['the deletion page', 'https://api.example.org', ACCOUNT_DELETION_PATH, 'https://api.example.org/privacy/delete'],
    ['one trailing slash', 'https://api.example.org/', PRIVACY_POLICY_PATH, 'https://api.example.org/privacy'],
    ['two trailing slashes', 'https://api.example.org//', PRIVACY_POLICY_PATH, 'https://api.example.org/privacy'],
    ['blanks around it', '  http://10.0.2.2:3000 \n', PRIVACY_POLICY_PATH, 'http://10.0.2.2:3000/privacy'],
    ['an upper-case scheme', 'HTTPS://API.EXAMPLE.ORG', PRIVACY_POLICY_PATH, 'HTTPS://API.EXAMPLE.ORG/privacy'],
    ['no scheme', 'api.example.org', PRIVACY_POLICY_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy`],
    ['another scheme', 'ftp://api.example.org', PRIVACY_POLICY_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy`],
    ['a scheme and nothing after it', 'https://', PRIVACY_POLICY_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy`],
    ['slashes only after the scheme', 'https:////', ACCOUNT_DELETION_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy/delete`],
    ['an empty origin', '', PRIVACY_POLICY_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy`],
    ['no origin', undefined, ACCOUNT_DELETION_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy/delete`],
    ['a null origin', null, PRIVACY_POLICY_PATH, `${FALLBACK_LEGAL_ORIGIN}/privacy`],
  ])('%s', (_name, origin, path, expected) => {
    expect(buildLegalUrl(path, origin)).toBe(expected);
  });
});

describe('opening the privacy policy', () => {
  const t = Object.assign((key: string) => `[${key}]`, { count: (key: string) => `[${key}]` });
  // The opener's calls are not cleared, hence the check of its last call below.
  afterEach(() => jest.mocked(noticeDialog).mockClear());

  test('opens the privacy address and shows nothing when that works', async () => {
    jest.mocked(openExternalUrl).mockResolvedValueOnce(true);
    await handleOpenPrivacyPolicy(t);
    expect(openExternalUrl).toHaveBeenLastCalledWith(PRIVACY_POLICY_URL);
    expect(noticeDialog).not.toHaveBeenCalled();
  });

  test('a refusal shows the failure title with no message', async () => {
    jest.mocked(openExternalUrl).mockResolvedValueOnce(false);
    await handleOpenPrivacyPolicy(t);
    expect(noticeDialog).toHaveBeenCalledWith({ title: '[common.openLinkFailed]', closeLabel: '[common.close]' });
  });
});
