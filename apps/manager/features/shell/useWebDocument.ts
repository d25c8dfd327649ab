import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import { addressPath, installFocusRing, setDocumentLanguage } from '../../platform/webDocument';

/** The page follows the chosen language ("ne" for Nepali, whose app code is "np") and draws a keyboard focus ring. */
export function useWebDocument(): void {
  const { lang } = useT();
  useEffect(() => installFocusRing(), []);
  useEffect(() => setDocumentLanguage(lang === 'np' ? 'ne' : 'en'), [lang]);
}

/**
 * A start without a session shows the sign-in form on the very first pass, and the router then
 * leaves the address it was opened at in the address bar: this puts the sign-in address there.
 */
export function useSignInAddress(): void {
  const pathname = usePathname();
  const router = useRouter();
  useEffect(() => {
    const address = addressPath();
    if (pathname === '/login' && address !== null && address !== '/login') router.replace('/(auth)/login');
  }, [pathname, router]);
}
