import { API_BASE_URL } from '../../api/buildConfig';
import type { Translator } from '../../i18n/translate';
import { noticeDialog } from '../../platform/dialogs';
import { openExternalUrl } from '../../platform/links';

/** The release builds' server origin; the legal pages live there when a build's own origin is unusable. */
export const FALLBACK_LEGAL_ORIGIN = 'https://manager.example.com';

export const PRIVACY_POLICY_PATH = '/privacy';
export const ACCOUNT_DELETION_PATH = '/privacy/delete';

const HTTP_ORIGIN = /^https?:\/\/./i;

/** The page's full address on the server's web origin, or on the fallback origin. */
export function buildLegalUrl(path: string, origin?: string | null): string {
  const text = (typeof origin === 'string' ? origin : '').trim().replace(/\/+$/, '');
  return `${HTTP_ORIGIN.test(text) ? text : FALLBACK_LEGAL_ORIGIN}${path}`;
}

export const PRIVACY_POLICY_URL = buildLegalUrl(PRIVACY_POLICY_PATH, API_BASE_URL);
export const ACCOUNT_DELETION_URL = buildLegalUrl(ACCOUNT_DELETION_PATH, API_BASE_URL);

/** Opens the privacy page outside the app; says so in a dialog when the platform cannot. */
export async function handleOpenPrivacyPolicy(t: Translator): Promise<void> {
  const opened = await openExternalUrl(PRIVACY_POLICY_URL);
  if (!opened) noticeDialog({ title: t('common.openLinkFailed'), closeLabel: t('common.close') });
}
