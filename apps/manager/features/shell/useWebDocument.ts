import { useEffect } from 'react';

import { useT } from '../../i18n/LanguageProvider';
import { installFocusRing, setDocumentLanguage } from '../../platform/webDocument';

/** The page follows the chosen language ("ne" for Nepali, whose app code is "np") and draws a keyboard focus ring. */
export function useWebDocument(): void {
  const { lang } = useT();
  useEffect(() => installFocusRing(), []);
  useEffect(() => setDocumentLanguage(lang === 'np' ? 'ne' : 'en'), [lang]);
}
