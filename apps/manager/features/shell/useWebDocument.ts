import { usePathname } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import { addressPath, installFocusRing, setDocumentLanguage, showAddress } from '../../platform/webDocument';

/** The page follows the chosen language ("ne" for Nepali, whose app code is "np") and draws a keyboard focus ring. */
export function useWebDocument(): void {
  const { lang } = useT();
  useEffect(() => installFocusRing(), []);
  useEffect(() => setDocumentLanguage(lang === 'np' ? 'ne' : 'en'), [lang]);
}

/**
 * A start without a session shows the sign-in form on the very first pass, and the router then
 * leaves the address it was opened at in the address bar: this puts the sign-in address there.
 * Only the address changes: navigating there would mount the form a second time.
 */
export function useSignInAddress(): void {
  const pathname = usePathname();
  useLayoutEffect(() => {
    const address = addressPath();
    if (pathname === '/login' && address !== null && address !== '/login') showAddress('/login');
  }, [pathname]);
}
